/** A music track: a file under assets/music/ and its name. */
export class Song {
  static readonly menu1 = new Song('menu_1.mp3', 'menu1');
  static readonly menu2 = new Song('menu_2.mp3', 'menu2');
  static readonly game1 = new Song('game_1.mp3', 'menu1');

  constructor(
    readonly filename: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `Song<${this.filename}>`;
  }
}

/** The music of the menus, and the start-up music. */
export const menuPlaylist: readonly Song[] = [Song.menu1, Song.menu2];

/** The music of an encounter: one song, played again and again. */
export const encounterPlaylist: readonly Song[] = [Song.game1];
