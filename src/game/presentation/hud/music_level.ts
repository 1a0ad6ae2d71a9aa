/** The music level as the settings show it: tenths, cut toward zero, out of 10. */
export function musicLevelText(level: number): string {
  return `${Math.trunc(level * 10)}/10`;
}
