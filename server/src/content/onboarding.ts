/**
 * The remote onboarding slides, one deck per app language; the last slide of every deck is the
 * favourites page. `image` names an onboarding picture, null for a slide without one.
 *
 * The app asks for the notification permission on a slide whose title or text contains
 * "notification". Where a language's own word does not contain it, the deck goes without that
 * slide rather than show one that talks about notifications and cannot turn them on.
 */

export interface OnboardingSlide {
  /**
   * Part of the search for "notification", together with `text`. The French slide titled 'Restez
   * informé' lacks the word here and qualifies through its text alone, so either field can be the
   * one that counts.
   */
  readonly title: string;
  /**
   * Rewording this can change what the app does, not just what it shows. In the English deck,
   * "Turn on notifications" holds the searched word while the title 'Stay in the loop' does not,
   * so dropping the word from the text would leave that slide without its permission request.
   * Using the word on another slide would make that slide ask as well.
   */
  readonly text: string;
  /**
   * A name, not a path or address. The decks use 'welcome', 'choices' and 'notifications', and
   * null on the favourites page. The type accepts any string, so the compiler does not catch a
   * misspelt name.
   */
  readonly image: string | null;
}

/**
 * The one list of deck languages. `as const` keeps the literal codes, from which the type below is
 * derived; without it that type would widen to plain string and the record of decks would no
 * longer be checked for completeness. The codes carry no region, so a tag such as 'pt-BR' is not a
 * key here and has to be reduced to 'pt' before a lookup.
 */
export const SLIDE_LANGUAGES = ['en', 'ru', 'de', 'uk', 'pt', 'es', 'fr', 'ko'] as const;

/**
 * The union 'en' | 'ru' | and so on, read from the array, so adding a code there extends the type
 * by itself.
 */
export type SlideLanguage = (typeof SLIDE_LANGUAGES)[number];

/**
 * The record type demands a deck for each language: adding a code to SLIDE_LANGUAGES without a
 * deck here, or a deck for an unlisted code, fails to compile. Deck lengths differ, with four
 * slides in English and French and three in the other six, so a slide's index does not mean the
 * same thing everywhere. Index 2 is the notification slide in English but the favourites page in
 * German. Code that needs the favourites page should take the last slide, and new slides belong
 * before it.
 */
export const onboardingSlides: Readonly<Record<SlideLanguage, readonly OnboardingSlide[]>> = {
  en: [
    {
      title: 'Welcome to Orvanta',
      text: 'Step through the portal into worlds that are written while you play: lantern roads, silent stations, rain-soaked cities and seas that keep score.',
      image: 'welcome',
    },
    {
      title: 'Your choices write the story',
      text: 'Pick an action or type your own. Roll the die when fate is uncertain, and fight when talking fails.',
      image: 'choices',
    },
    {
      title: 'Stay in the loop',
      text: 'Turn on notifications and we will tell you when your energy is full and a new adventure is waiting.',
      image: 'notifications',
    },
    {
      title: 'What do you like to play?',
      text: 'Choose your favourite worlds and genres, and the stories will follow.',
      image: null,
    },
  ],
  ru: [
    {
      title: 'Добро пожаловать в Orvanta',
      text: 'Шагните через портал в миры, которые пишутся прямо во время игры: дороги в свете фонарей, безмолвные станции, залитые дождём города и моря, которые ничего не забывают.',
      image: 'welcome',
    },
    {
      title: 'Ваш выбор пишет историю',
      text: 'Выберите действие или напишите своё. Бросайте кубик, когда судьба не ясна, и сражайтесь, когда слова бессильны.',
      image: 'choices',
    },
    {
      title: 'Во что вы любите играть?',
      text: 'Выберите любимые миры и жанры, а истории последуют за ними.',
      image: null,
    },
  ],
  de: [
    {
      title: 'Willkommen in Orvanta',
      text: 'Tritt durch das Portal in Welten, die geschrieben werden, während du spielst: Laternenstraßen, stille Stationen, verregnete Städte und Meere, die nichts vergessen.',
      image: 'welcome',
    },
    {
      title: 'Deine Entscheidungen schreiben die Geschichte',
      text: 'Wähle eine Aktion oder schreib deine eigene. Würfle, wenn das Schicksal ungewiss ist, und kämpfe, wenn Worte nicht mehr helfen.',
      image: 'choices',
    },
    {
      title: 'Was spielst du gern?',
      text: 'Wähle deine Lieblingswelten und -genres, und die Geschichten folgen.',
      image: null,
    },
  ],
  uk: [
    {
      title: 'Ласкаво просимо до Orvanta',
      text: 'Пройдіть крізь портал у світи, що пишуться просто під час гри: дороги у світлі ліхтарів, мовчазні станції, залиті дощем міста й моря, які нічого не забувають.',
      image: 'welcome',
    },
    {
      title: 'Ваш вибір пише історію',
      text: 'Оберіть дію або напишіть власну. Кидайте кубик, коли доля непевна, і бийтеся, коли слова безсилі.',
      image: 'choices',
    },
    {
      title: 'У що ви любите грати?',
      text: 'Оберіть улюблені світи та жанри, а історії підуть слідом.',
      image: null,
    },
  ],
  pt: [
    {
      title: 'Bem-vindo a Orvanta',
      text: 'Atravesse o portal para mundos escritos enquanto você joga: estradas iluminadas por lanternas, estações silenciosas, cidades encharcadas de chuva e mares que não esquecem nada.',
      image: 'welcome',
    },
    {
      title: 'Suas escolhas escrevem a história',
      text: 'Escolha uma ação ou escreva a sua. Role o dado quando o destino for incerto e lute quando as palavras falharem.',
      image: 'choices',
    },
    {
      title: 'Do que você gosta de jogar?',
      text: 'Escolha seus mundos e gêneros favoritos, e as histórias virão.',
      image: null,
    },
  ],
  es: [
    {
      title: 'Bienvenido a Orvanta',
      text: 'Cruza el portal hacia mundos que se escriben mientras juegas: caminos a la luz de los faroles, estaciones silenciosas, ciudades empapadas de lluvia y mares que no olvidan nada.',
      image: 'welcome',
    },
    {
      title: 'Tus decisiones escriben la historia',
      text: 'Elige una acción o escribe la tuya. Lanza el dado cuando el destino sea incierto y lucha cuando las palabras no basten.',
      image: 'choices',
    },
    {
      title: '¿A qué te gusta jugar?',
      text: 'Elige tus mundos y géneros favoritos, y las historias te seguirán.',
      image: null,
    },
  ],
  fr: [
    {
      title: 'Bienvenue dans Orvanta',
      text: "Franchissez le portail vers des mondes qui s'écrivent pendant que vous jouez : routes éclairées de lanternes, stations silencieuses, villes trempées de pluie et mers qui n'oublient rien.",
      image: 'welcome',
    },
    {
      title: "Vos choix écrivent l'histoire",
      text: 'Choisissez une action ou écrivez la vôtre. Lancez le dé quand le destin hésite, et combattez quand les mots ne suffisent plus.',
      image: 'choices',
    },
    {
      title: 'Restez informé',
      text: "Activez les notifications et nous vous préviendrons quand votre énergie sera pleine et qu'une nouvelle aventure vous attendra.",
      image: 'notifications',
    },
    {
      title: 'À quoi aimez-vous jouer ?',
      text: 'Choisissez vos mondes et genres préférés, et les histoires suivront.',
      image: null,
    },
  ],
  ko: [
    {
      title: 'Orvanta에 오신 것을 환영합니다',
      text: '플레이하는 동안 쓰이는 세계로 향하는 포털을 지나 보세요. 등불이 밝힌 길, 고요한 정거장, 비에 젖은 도시, 그리고 아무것도 잊지 않는 바다가 기다립니다.',
      image: 'welcome',
    },
    {
      title: '당신의 선택이 이야기를 씁니다',
      text: '행동을 고르거나 직접 입력하세요. 운명이 불확실할 때는 주사위를 굴리고, 말이 통하지 않을 때는 싸우세요.',
      image: 'choices',
    },
    {
      title: '어떤 이야기를 좋아하세요?',
      text: '좋아하는 세계와 장르를 고르면 이야기가 따라옵니다.',
      image: null,
    },
  ],
};
