/** The performance mark that the app sets once it has rehearsed the first check (see warmUp.tsx). */
export const warmUpMark = 'ruvo-first-check-rehearsed';
