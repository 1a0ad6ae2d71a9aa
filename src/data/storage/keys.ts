/** Every key the app keeps in the key-value store. */
export const StorageKeys = {
  baseUrl: 'baseUrl',
  authCredentials: 'authCredentials',
  playerGeneral: 'player/general',
  playerMeta: 'player/meta',
  playerCards: 'player/cards',
  fcmToken: 'fcmToken',
  isLaunchedBefore: 'isLaunchedBefore',
  userId: 'userId',
  gamesStarted: 'gamesStarted',
  gamesFinished: 'gamesFinished',
  language: 'language',
  musicOn: 'musicOn',
  soundOn: 'soundOn',
  musicLevel: 'musicLevel',
  timesHintShowed: 'timesHintShowed',
  locale: 'locale',
} as const;
