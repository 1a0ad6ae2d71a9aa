import Module from 'node:module';
import path from 'node:path';

/*
 * Loads the game session engine under plain Node: the modules that need the device resolve to
 * the stand-ins of app_stand_ins.ts. Imported first by every benchmark.
 */

const root = path.resolve(__dirname, '..', '..');
const standIns = path.join(__dirname, 'app_stand_ins.ts');
const replaced = new Set(
  [
    'src/audio/audio_controller.ts',
    'src/authentication/presentation/auth_controller.ts',
    'src/data/network/network_service.ts',
    'src/localization/localized.ts',
    'src/services/analytics/analytics_service.ts',
    'src/services/user_analytics/user_analytics_data_service.ts',
    'src/services/haptics.ts',
  ].map((file) => path.join(root, file)),
);

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;

loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]): string {
  const file = resolve.call(this, request, ...rest);
  return replaced.has(file) ? standIns : file;
};
