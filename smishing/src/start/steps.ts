// This module is part of the first load: keep it small.
// The start's steps, which the build reads (build/startup.ts): the entry imports each step's module in turn, so
// that the first screen's code evaluates in several short tasks rather than one long one. Each step is a chunk of
// its own, taking the modules named here and whatever they import that no earlier step took.

/** One step of the start: its chunk's name, the module that the entry imports for it, and what its chunk takes. */
export interface StartStep {
  readonly name: string;
  /** A module of this folder. */
  readonly module: string;
  /** Packages, or folders of a package (`@mui/material/styles`); a module goes to the most specific name. */
  readonly packages: readonly string[];
  /** Also every package that no step names. */
  readonly otherPackages?: true;
  /** Also the app's own modules (`src/`). */
  readonly ownModules?: true;
}

/** The page's script, a module of this folder; it is in the first step's chunk. */
export const entryModule = 'entry.ts';

/** The steps, in the order in which the entry imports them. */
export const startSteps: readonly StartStep[] = Object.freeze([
  // The toolkit's core: the render library, styling and themes; every package but MUI's components and icons.
  { name: 'toolkit', module: 'toolkit.ts', packages: ['@mui/material/styles'], otherPackages: true },
  // The shared shell: the family's components and the toolkit's.
  { name: 'shell', module: 'shell.ts', packages: ['@mui/material', '@mui/icons-material', '@ruvo/common'] },
  // The app with its judgement library, which mounts the first screen.
  { name: 'app', module: 'mount.tsx', packages: [], ownModules: true },
]);
