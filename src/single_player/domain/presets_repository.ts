import type { AppException } from '@/models/error/app_exception';
import type { PresetModel } from '@/models/presets/preset_model';
import type { Either } from '@/utils/either';

/** An answer that arrived but does not have the shape of a preset list. */
export class MalformedAnswer {
  constructor(readonly error: Error) {}
}

/**
 * The presets or why there are none: a failed request, or an answer that does not read (one
 * bad element fails the whole list).
 */
export type PresetsResult = Either<AppException | MalformedAnswer, readonly PresetModel[]>;

export interface PresetsRepository {
  fetchPresets(): Promise<PresetsResult>;
}
