import type { DeviceInfoFactory, DeviceInfoPort, PlatformDeviceInfo } from './types';

export type * from './types';

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const storedIdKey = 'orvanta:webDeviceId';

function browserStorage(): WebStorage | null {
  try {
    return (globalThis as { localStorage?: WebStorage }).localStorage ?? null;
  } catch {
    return null;
  }
}

function randomId(): string {
  let text = 'web-';
  for (let i = 0; i < 16; i += 1) text += Math.floor(Math.random() * 16).toString(16);
  return text;
}

/** An id made once per browser (kept in its local storage) or once per process. */
function stableDeviceId(): string {
  const storage = browserStorage();
  const stored = storage?.getItem(storedIdKey) ?? null;
  if (stored !== null && stored !== '') return stored;
  const id = randomId();
  storage?.setItem(storedIdKey, id);
  return id;
}

/** The browser build's device, steerable by tests: a fixed answer or a failure. */
export class WebDeviceInfo implements DeviceInfoPort {
  failure: Error | null = null;
  reads = 0;
  private info: PlatformDeviceInfo | null = null;

  constructor(info?: PlatformDeviceInfo) {
    this.info = info ?? null;
  }

  async read(): Promise<PlatformDeviceInfo> {
    this.reads += 1;
    if (this.failure !== null) throw this.failure;
    this.info ??= {
      id: stableDeviceId(),
      brand: 'web',
      model: 'browser',
      release: '',
      manufacturer: 'web',
    };
    return this.info;
  }
}

export const createDeviceInfo: DeviceInfoFactory = () => new WebDeviceInfo();
