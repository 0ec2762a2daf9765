// This module is part of the first load: keep it small.
// Performance marks of the start, which measurements and browser tests wait on (and the browser's performance
// panel shows).

/** Set once the first check has been rehearsed (see later/rehearsal.tsx). */
export const rehearsedMark = 'ruvo-first-check-rehearsed';

/** Set once everything that loads on demand has loaded (see mount.tsx). */
export const onDemandMark = 'ruvo-on-demand-loaded';
