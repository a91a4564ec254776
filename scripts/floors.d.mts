/** One floor of src/app: its files (under src/app, a folder ends in `/`) and what it may import. */
export interface Floor {
  name: string;
  files: string[];
  /** Floors a file of this one may import besides its own; `*` for every floor. */
  imports: string[];
  /** Floors of `imports` reached for types alone. */
  typesOnly?: string[];
}

export const floors: ReadonlyArray<Floor>;
