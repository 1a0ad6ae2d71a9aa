/**
 * Describes a device with six optional strings that are fixed once constructed. The input fields
 * may be left out or null, and the constructor turns both into null, so the comparison and the
 * text form meet only strings and nulls.
 */
export interface DeviceInfoFields {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly model?: string | null;
  readonly os?: string | null;
  readonly version?: string | null;
  readonly manufacturer?: string | null;
}

/** A description of the device; registration sends its `id`. */
export class DeviceInfo {
  readonly id: string | null;
  readonly name: string | null;
  readonly model: string | null;
  readonly os: string | null;
  readonly version: string | null;
  readonly manufacturer: string | null;

  constructor(fields: DeviceInfoFields) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.model = fields.model ?? null;
    this.os = fields.os ?? null;
    this.version = fields.version ?? null;
    this.manufacturer = fields.manufacturer ?? null;
  }

  /**
   * Null matches only null. `{ id: 'a' }` equals `{ id: 'a', name: null }`, but differs from `{
   * id: 'a', name: '' }`, because an empty string is kept as given.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DeviceInfo &&
      other.id === this.id &&
      other.name === this.name &&
      other.model === this.model &&
      other.os === this.os &&
      other.version === this.version &&
      other.manufacturer === this.manufacturer
    );
  }

  toString(): string {
    return (
      `DeviceInfo{id: ${this.id}, name: ${this.name}, model: ${this.model}, os: ${this.os}, ` +
      `version: ${this.version}, manufacturer: ${this.manufacturer}}`
    );
  }
}
