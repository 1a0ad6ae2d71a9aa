/**
 * Maps each sound effect to the file names it may be played from. SfxType is a closed set of
 * shared instances: the constructor is private, so effects exist only as its static members, and
 * this union restricts the names they can carry. The audio controller walks SfxType.values once to
 * preload the files, then asks soundTypeToFilename for the candidates on each play and draws one.
 * A new effect therefore needs a name here, a static member and an entry in values; without that
 * entry it still plays, but its files are not preloaded.
 */
export type SfxName =
  | 'buttonTap'
  | 'carouselChange'
  | 'settingsTap'
  | 'rewardTap'
  | 'startgameTap'
  | 'dropCard'
  | 'dropGold'
  | 'dropEnergy'
  | 'attackCommon'
  | 'attackStrong'
  | 'damageTaken'
  | 'miss'
  | 'encounterActionUnavaliable'
  | 'encounterButtonEnter'
  | 'encounterEnter'
  | 'loose'
  | 'win'
  | 'gold'
  | 'd20throw'
  | 'd20win'
  | 'd20loss';

/** The sound effects of the interface and the game; each plays one of its files at random. */
export class SfxType {
  static readonly buttonTap = new SfxType('buttonTap', ['click_simple.wav']);
  /**
   * With four files, a draw of 0.6 gives floor(0.6 * 4) = 2 in playSfx, which picks switch_3.wav.
   */
  static readonly carouselChange = new SfxType('carouselChange', [
    'switch_1.wav',
    'switch_2.wav',
    'switch_3.wav',
    'switch_4.wav',
  ]);
  static readonly settingsTap = new SfxType('settingsTap', ['click_settings.wav']);
  static readonly rewardTap = new SfxType('rewardTap', ['click_reward.wav']);
  static readonly startgameTap = new SfxType('startgameTap', ['click_startgame.wav']);
  static readonly dropCard = new SfxType('dropCard', ['card_item.wav']);
  static readonly dropGold = new SfxType('dropGold', ['card_gold.wav']);
  static readonly dropEnergy = new SfxType('dropEnergy', ['card_energy.wav']);
  static readonly attackCommon = new SfxType('attackCommon', [
    'attack_common_1.wav',
    'attack_common_2.wav',
  ]);
  static readonly attackStrong = new SfxType('attackStrong', [
    'attack_strong_1.wav',
    'attack_strong_2.wav',
  ]);
  static readonly damageTaken = new SfxType('damageTaken', ['damage_1.wav']);
  static readonly miss = new SfxType('miss', ['miss_1.wav', 'miss_2.wav']);
  static readonly encounterActionUnavaliable = new SfxType('encounterActionUnavaliable', [
    'encounter_action_unavailable_1.wav',
  ]);
  static readonly encounterButtonEnter = new SfxType('encounterButtonEnter', [
    'encounter_button_enter_1.wav',
  ]);
  static readonly encounterEnter = new SfxType('encounterEnter', [
    'encounter_enter_1.wav',
    'encounter_enter_2.wav',
  ]);
  static readonly loose = new SfxType('loose', ['loose_1.wav']);
  static readonly win = new SfxType('win', ['win_1.wav']);
  static readonly gold = new SfxType('gold', ['gold.wav']);
  static readonly d20throw = new SfxType('d20throw', ['d20_throw_1.wav', 'd20_throw_2.wav']);
  static readonly d20win = new SfxType('d20win', ['d20_win_1.wav', 'd20_win_2.wav']);
  /**
   * Static fields are initialised from top to bottom, so every member must stand above values; one
   * declared below it would be listed there as undefined.
   */
  static readonly d20loss = new SfxType('d20loss', ['d20_fail.wav']);

  /** Every member, in declaration order. */
  static readonly values: readonly SfxType[] = [
    SfxType.buttonTap,
    SfxType.carouselChange,
    SfxType.settingsTap,
    SfxType.rewardTap,
    SfxType.startgameTap,
    SfxType.dropCard,
    SfxType.dropGold,
    SfxType.dropEnergy,
    SfxType.attackCommon,
    SfxType.attackStrong,
    SfxType.damageTaken,
    SfxType.miss,
    SfxType.encounterActionUnavaliable,
    SfxType.encounterButtonEnter,
    SfxType.encounterEnter,
    SfxType.loose,
    SfxType.win,
    SfxType.gold,
    SfxType.d20throw,
    SfxType.d20win,
    SfxType.d20loss,
  ];

  private constructor(
    readonly name: SfxName,
    /** The file names under assets/sounds/. */
    readonly files: readonly string[],
  ) {}

  toString(): string {
    return `SfxType.${this.name}`;
  }
}

/** The files an effect is drawn from, each a name under assets/sounds/. */
export function soundTypeToFilename(type: SfxType): readonly string[] {
  // Hands out the member's own array, not a copy. An empty list would make playSfx find no file
  // name and return without a sound.
  return type.files;
}
