/*
 * Gives each text of the app a typed name, so that callers need not handle translation keys. Plain
 * texts are getters and texts with an argument are methods; both pass straight to the translation
 * lookup and store nothing. Keys are checked against the English file at compile time, so a key
 * and its accessor have to be renamed together. A text kept in a variable stays in the old
 * language after a switch, and a mounted component needs something else to make it render again.
 */
import { translate } from './i18n';

/**
 * The app's texts. Every accessor looks its key up in the current locale on each call, so a
 * text read after a language switch is already in the new language.
 */
export class Localized {
  /**
   * The members are static; nobody outside can create an instance.
   */
  private constructor() {}

  // Tab bar
  static get multiplayer(): string {
    return translate('multiplayer');
  }
  static get dungeons(): string {
    return translate('dungeons');
  }
  static get play(): string {
    return translate('play');
  }
  static get collections(): string {
    return translate('collections');
  }
  static get profile(): string {
    return translate('profile');
  }

  // Language names
  static get english(): string {
    // The language names are read by `LanguageFormat.languageName`, which maps a language's short
    // name to one of these getters.
    return translate('english');
  }
  static get russian(): string {
    return translate('russian');
  }
  static get german(): string {
    return translate('german');
  }
  /**
   * The spelling is that of the key in the translation files. A corrected spelling here alone
   * would not compile, and the tests expect getter and key to be equal.
   */
  static get ukranian(): string {
    return translate('ukranian');
  }
  static get portuguese(): string {
    return translate('portuguese');
  }
  static get spanish(): string {
    return translate('spanish');
  }
  static get french(): string {
    return translate('french');
  }
  static get korean(): string {
    return translate('korean');
  }

  // Shared dialog
  static get close(): string {
    return translate('close');
  }

  // Login-error and update screens
  static get connectionError(): string {
    return translate('connectionError');
  }
  static get update(): string {
    return translate('update');
  }
  static get updateForWorkCorrectly(): string {
    return translate('updateForWorkCorrectly');
  }

  // Combat results
  static get miss(): string {
    return translate('miss');
  }

  // Story view
  static get getRevard(): string {
    // Spelled like its key; change both or neither.
    return translate('getRevard');
  }
  static get helpUsImprove(): string {
    return translate('helpUsImprove');
  }
  static get send(): string {
    return translate('send');
  }
  static get orWriteYourAction(): string {
    return translate('orWriteYourAction');
  }
  static get orWriteYours(): string {
    return translate('orWriteYours');
  }
  static get pleaseEnterSomeText(): string {
    return translate('pleaseEnterSomeText');
  }

  // Dice-roll dialog
  static get rollDice(): string {
    return translate('rollDice');
  }
  static get difficultyClass(): string {
    return translate('difficultyClass');
  }
  static get success(): string {
    return translate('success');
  }
  static get criticalSuccess(): string {
    return translate('criticalSuccess');
  }
  static get fail(): string {
    return translate('fail');
  }
  static get criticalFail(): string {
    return translate('criticalFail');
  }
  static get yourLoot(): string {
    return translate('yourLoot');
  }
  static get claimReward(): string {
    return translate('claimReward');
  }
  static get retry(): string {
    return translate('retry');
  }
  static get continueButton(): string {
    return translate('continueButton');
  }

  // Encounter screen
  static get startBattle(): string {
    return translate('startBattle');
  }
  static get yourTurn(): string {
    return translate('yourTurn');
  }
  static get continueJourney(): string {
    return translate('continueJourney');
  }

  // In-game menus
  static get settings(): string {
    return translate('settings');
  }
  static get sendFeedback(): string {
    return translate('sendFeedback');
  }
  static get leaveGame(): string {
    return translate('leaveGame');
  }
  static get cancel(): string {
    return translate('cancel');
  }
  static get areYouSureYouWantToLeave(): string {
    return translate('areYouSureYouWantToLeave');
  }
  static get rateAdventure(): string {
    return translate('rateAdventure');
  }
  /**
   * Another key whose spelling must be kept as the files have it.
   */
  static get thanksForFeeback(): string {
    return translate('thanksForFeeback');
  }

  // Character creation
  static get enterYourName(): string {
    return translate('enterYourName');
  }
  static get confirm(): string {
    return translate('confirm');
  }

  // Intro screen
  static get start(): string {
    return translate('start');
  }
  static get reCreate(): string {
    return translate('reCreate');
  }
  static get reCreate1ForFree(): string {
    return translate('reCreate1ForFree');
  }
  static get leaveAnyway(): string {
    return translate('leaveAnyway');
  }
  /**
   * A key of its own, not `cancel` converted in code, so each language file supplies this form
   * itself.
   */
  static get cancelUpperCase(): string {
    return translate('cancelUpperCase');
  }
  /**
   * The leave dialog shows this text when its check finds no free re-creation, and the next one
   * when it does.
   */
  static get areYouSureYouWantToLeaveYouCanGenerateNewOne(): string {
    return translate('areYouSureYouWantToLeaveYouCanGenerateNewOne');
  }
  static get areYouSureYouWantToLeaveYouCanGenerateNewOne1FreeAvaliable(): string {
    return translate('areYouSureYouWantToLeaveYouCanGenerateNewOne1FreeAvaliable');
  }

  // Trial intro screen
  static get startYourStory(): string {
    return translate('startYourStory');
  }
  static get chapter1(): string {
    return translate('chapter1');
  }
  static get mainStory(): string {
    return translate('mainStory');
  }
  static get error(): string {
    return translate('error');
  }
  /**
   * Used as the message of the intro's error dialog, together with `error`.
   */
  static get somethingWentWrong(): string {
    return translate('somethingWentWrong');
  }
  static get refresh(): string {
    return translate('refresh');
  }

  // Play tab
  static get startGame(): string {
    return translate('startGame');
  }
  static get createAdventure(): string {
    return translate('createAdventure');
  }
  static get plus1EveryHour(): string {
    return translate('plus1EveryHour');
  }
  static get energy(): string {
    return translate('energy');
  }
  /**
   * This key is also expected to work through `translate` directly, as are `termsOfUse` and
   * `privacyPolicy`, so removing the getter does not make the key unused.
   */
  static get itTakesEnergyToCreateWorld(): string {
    return translate('itTakesEnergyToCreateWorld');
  }

  // Onboarding
  static get next(): string {
    return translate('next');
  }
  static get skip(): string {
    return translate('skip');
  }
  static get allow(): string {
    return translate('allow');
  }
  /**
   * The one getter whose name differs from its key: the files hold "FINISH" and must have no
   * "finish". Since lookups are case-sensitive, the lower-case key would show up as the bare word.
   */
  static get finish(): string {
    return translate('FINISH');
  }

  // Reward screen
  static get yourReward(): string {
    return translate('yourReward');
  }
  static get claim(): string {
    return translate('claim');
  }

  // Profile
  static get level(): string {
    return translate('level');
  }
  static get gold(): string {
    return translate('gold');
  }
  static get joinDiscord(): string {
    return translate('joinDiscord');
  }

  // Settings screens
  static get music(): string {
    return translate('music');
  }
  static get interfaceSound(): string {
    return translate('interfaceSound');
  }
  static get musicVolume(): string {
    return translate('musicVolume');
  }
  static get language(): string {
    return translate('language');
  }
  static get termsOfUse(): string {
    return translate('termsOfUse');
  }
  static get privacyPolicy(): string {
    return translate('privacyPolicy');
  }

  // Coming-soon tabs
  static get comingSoon(): string {
    return translate('comingSoon');
  }
  static get joinWaitList(): string {
    return translate('joinWaitList');
  }
  static get multiplayerPreview(): string {
    return translate('multiplayerPreview');
  }
  /**
   * The key has this same spelling in the files.
   */
  static get dungeounsPreview(): string {
    return translate('dungeounsPreview');
  }

  // Texts with one argument
  /** The turn counter; n is shown as plain decimal digits. */
  static turn(n: number): string {
    // The lookup takes strings, hence the conversion. With n = 12, "12" fills {0} and English
    // reads "Turn 12"; 12345 gets no thousands separator.
    return translate('turn', String(n));
  }

  /** A game length; value is the length's label. */
  static turns(value: string): string {
    // The value is not counted or checked, so the wording does not adapt to it: "15" gives "15
    // turns" in English.
    return translate('turns', value);
  }

  /** A combat move's cooldown; value is the server's cooldown label. */
  static cooldown(value: string): string {
    // The label is inserted as it comes, in whatever language it has: "2 turns" gives "Cooldown: 2
    // turns" in English.
    return translate('cooldown', value);
  }

  /** The typed-action warning; value is the offending word. */
  static doNotUseBadWords(value: string): string {
    // The quotation marks around the word belong to the translation, so pass the bare word. It is
    // inserted without HTML escaping or further interpolation, so braces or markup in it stay
    // visible as typed.
    return translate('doNotUseBadWords', value);
  }
}
