/*
 * Holds the player's general data as a record with twelve required values and two optional ones.
 * The reader checks each key's type and passes the values to the constructor, which settles the
 * optional ones to null. Writing, comparing and printing come from the base class, driven by the
 * names listed in fieldEntries. A new field therefore has to be added to the type, the
 * constructor, the reader and that list together.
 */
import {
  readBool,
  readOptional,
  readOptionalRecord,
  readString,
  type JsonObject,
} from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

import { UserPreferences } from './user_preferences';

/**
 * The first group of names must be given; the second, the history text and the preferences, may be
 * left out.
 */
export type PlayerGeneralDataFields = RecordFields<
  PlayerGeneralData,
  | 'avatar'
  | 'birthDate'
  | 'createdAt'
  | 'email'
  | 'externalUserID'
  | 'firstName'
  | 'id'
  | 'lastName'
  | 'nickname'
  | 'tutorialFinished'
  | 'firstSessionFinished'
  | 'language',
  'historyDescription' | 'preferences'
>;

/** The player's identity, profile texts, progress flags and favourites ("/user/general"). */
export class PlayerGeneralData extends WritableRecord {
  readonly avatar: string;
  /**
   * Both this and createdAt stay text as received; the reader checks that they are strings, not
   * that they are dates.
   */
  readonly birthDate: string;
  readonly createdAt: string;
  readonly email: string;
  /**
   * The JSON key ends in a capital ID here, unlike externalUserId in the registration body.
   */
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
    // Absent becomes null, so a record read without the key equals one read back from its own
    // output, where the key is null.
    this.historyDescription = fields.historyDescription ?? null;
    this.preferences = fields.preferences ?? null;
  }

  static fromJson(json: JsonObject): PlayerGeneralData {
    // A required key that is missing, null or of another type makes the read fail, so no partly
    // filled record comes out.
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

  protected get recordName(): string {
    return 'PlayerGeneralData';
  }

  protected fieldEntries(): FieldEntries {
    // The order here is the key order of the written JSON, with the two optional names last.
    return this.entriesOf([
      'avatar',
      'birthDate',
      'createdAt',
      'email',
      'externalUserID',
      'firstName',
      'id',
      'lastName',
      'nickname',
      'tutorialFinished',
      'firstSessionFinished',
      'language',
      'historyDescription',
      'preferences',
    ]);
  }
}
