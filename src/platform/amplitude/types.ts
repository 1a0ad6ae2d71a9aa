/** The default Amplitude client. */
export interface AmplitudePort {
  /** Starts the client with the API key and no other options. */
  init(apiKey: string): Promise<void>;
  track(name: string, properties: Readonly<Record<string, string>>): Promise<void>;
  setUserId(userId: string): Promise<void>;
  /** One identify call carrying a single "set" of the property. */
  identifySet(property: string, value: string): Promise<void>;
}

export type AmplitudeFactory = () => AmplitudePort;
