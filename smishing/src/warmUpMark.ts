/** The performance mark that the app sets once it has rehearsed the first check (see warmUp.tsx). */
export const warmUpMark = 'ruvo-first-check-rehearsed';

/** The performance mark that the app sets once everything that loads on demand has loaded (see start.tsx). */
export const onDemandMark = 'ruvo-on-demand-loaded';
