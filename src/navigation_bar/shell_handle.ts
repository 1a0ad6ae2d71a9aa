/** The tab shell's navigation handle. */
export interface ShellHandle {
  readonly currentIndex: number;
  goBranch(index: number): void;
  readonly initialLocations: readonly string[];
}
