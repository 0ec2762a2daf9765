// Every property test of the judgement library and the command line draws its cases from one fixed seed, so that
// a fault they can catch is caught in every run, not in some; fast-check prints the seed, and the path to the
// failing case, with any counterexample.
import fc from 'fast-check';

const propertySeed = 20_270_103;

fc.configureGlobal({ seed: propertySeed });
