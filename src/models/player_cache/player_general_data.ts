import {
  readBool,
  readOptional,
  readOptionalRecord,
  readString,
  type JsonObject,
} from '@/utils/json';
import { ValueRecord, writeFields } from '@/utils/value_record';

import { UserPreferences } from './user_preferences';

export interface PlayerGeneralDataFields {
  readonly avatar: string;
  readonly birthDate: string;
  readonly createdAt: string;
  readonly email: string;
  readonly externalUserID: string;
  readonly firstName: string;
  readonly id: string;
  readonly lastName: string;
  readonly nickname: string;
  readonly tutorialFinished: boolean;
  readonly firstSessionFinished: boolean;
  readonly language: string;
  readonly historyDescription?: string | null;
  readonly preferences?: UserPreferences | null;
}

/** The player's identity, profile texts, progress flags and favourites ("/user/general"). */
export class PlayerGeneralData extends ValueRecord {
  readonly avatar: string;
  readonly birthDate: string;
  readonly createdAt: string;
  readonly email: string;
  readonly externalUserID: string;
  readonly firstName: string;
  readonly id: string;
  readonly lastName: string;
  readonly nickname: string;
  readonly tutorialFinished: boolean;
  readonly firstSessionFinished: boolean;
  readonly language: string;
  readonly historyDescription: string | null;
  readonly preferences: UserPreferences | null;

  constructor(fields: PlayerGeneralDataFields) {
    super();
    this.avatar = fields.avatar;
    this.birthDate = fields.birthDate;
    this.createdAt = fields.createdAt;
    this.email = fields.email;
    this.externalUserID = fields.externalUserID;
    this.firstName = fields.firstName;
    this.id = fields.id;
    this.lastName = fields.lastName;
    this.nickname = fields.nickname;
    this.tutorialFinished = fields.tutorialFinished;
    this.firstSessionFinished = fields.firstSessionFinished;
    this.language = fields.language;
    this.historyDescription = fields.historyDescription ?? null;
    this.preferences = fields.preferences ?? null;
  }

  static fromJson(json: JsonObject): PlayerGeneralData {
    return new PlayerGeneralData({
      avatar: readString(json, 'avatar'),
      birthDate: readString(json, 'birthDate'),
      createdAt: readString(json, 'createdAt'),
      email: readString(json, 'email'),
      externalUserID: readString(json, 'externalUserID'),
      firstName: readString(json, 'firstName'),
      id: readString(json, 'id'),
      lastName: readString(json, 'lastName'),
      nickname: readString(json, 'nickname'),
      tutorialFinished: readBool(json, 'tutorialFinished'),
      firstSessionFinished: readBool(json, 'firstSessionFinished'),
      language: readString(json, 'language'),
      historyDescription: readOptional(json, 'historyDescription', readString),
      preferences: readOptionalRecord(json, 'preferences', UserPreferences.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'PlayerGeneralData';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['avatar', this.avatar],
      ['birthDate', this.birthDate],
      ['createdAt', this.createdAt],
      ['email', this.email],
      ['externalUserID', this.externalUserID],
      ['firstName', this.firstName],
      ['id', this.id],
      ['lastName', this.lastName],
      ['nickname', this.nickname],
      ['tutorialFinished', this.tutorialFinished],
      ['firstSessionFinished', this.firstSessionFinished],
      ['language', this.language],
      ['historyDescription', this.historyDescription],
      ['preferences', this.preferences],
    ];
  }
}
