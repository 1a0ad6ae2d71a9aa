export type SocketTypeName = 'client' | 'game';

/** Who sent a frame: `client` for the frames the app sends, `game` for the server's. */
export class SocketType {
  static readonly client = new SocketType('client', 0);
  static readonly game = new SocketType('game', 1);

  static readonly values: readonly SocketType[] = Object.freeze([
    SocketType.client,
    SocketType.game,
  ]);

  private constructor(
    /** The member's name, which is also its wire string. */
    readonly name: SocketTypeName,
    readonly index: number,
  ) {}

  private static readonly byWire: ReadonlyMap<string, SocketType> = new Map(
    SocketType.values.map((member) => [member.name, member]),
  );

  /** The member whose wire string is `text`, if any. */
  static fromWire(text: string): SocketType | undefined {
    return SocketType.byWire.get(text);
  }

  toString(): string {
    return `SocketType.${this.name}`;
  }
}
