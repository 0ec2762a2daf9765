// This module is part of the first load: keep it small.
// The shared shell (the family's components and the toolkit's), evaluated in a task of its own at start.
export { RuvoShell } from '@ruvo/common';
