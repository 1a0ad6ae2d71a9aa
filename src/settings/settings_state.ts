import type { Language } from '@/localization/language';
import { ValueRecord } from '@/utils/value_record';

/** The phase of the settings: before and after they were read from the key-value store. */
export class SettingsConcreteState {
  static readonly initial = new SettingsConcreteState('initial');
  static readonly loaded = new SettingsConcreteState('loaded');

  static readonly values: readonly SettingsConcreteState[] = [
    SettingsConcreteState.initial,
    SettingsConcreteState.loaded,
  ];

  private constructor(readonly name: 'initial' | 'loaded') {}

  toString(): string {
    return `SettingsConcreteState.${this.name}`;
  }
}

export interface SettingsFields {
  readonly state: SettingsConcreteState;
  readonly musicLevel?: number | null;
  readonly musicOn?: boolean | null;
  readonly soundOn?: boolean | null;
  readonly language?: Language | null;
}

/**
 * The user settings: music and interface sounds on or off, the music volume (0 to 1) and the app
 * language. The four values are null until the settings are loaded.
 */
export class SettingsState extends ValueRecord {
  readonly state: SettingsConcreteState;
  readonly musicLevel: number | null;
  readonly musicOn: boolean | null;
  readonly soundOn: boolean | null;
  readonly language: Language | null;

  constructor(fields: SettingsFields) {
    super();
    this.state = fields.state;
    this.musicLevel = fields.musicLevel ?? null;
    this.musicOn = fields.musicOn ?? null;
    this.soundOn = fields.soundOn ?? null;
    this.language = fields.language ?? null;
  }

  /** A copy with the given values; a value that is not given, or null, keeps the old one. */
  copyWith(changes: Partial<SettingsFields>): SettingsState {
    return new SettingsState({
      state: changes.state ?? this.state,
      musicLevel: changes.musicLevel ?? this.musicLevel,
      musicOn: changes.musicOn ?? this.musicOn,
      soundOn: changes.soundOn ?? this.soundOn,
      language: changes.language ?? this.language,
    });
  }

  protected get recordName(): string {
    return 'SettingsState';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['state', this.state],
      ['musicLevel', this.musicLevel],
      ['musicOn', this.musicOn],
      ['soundOn', this.soundOn],
      ['language', this.language],
    ];
  }
}
