// Stand-in for the parts of MUI that this app never uses (see unusedParts.ts): one that is used fails at once.
const unused = () => {
  throw new Error('This part of MUI is not in the build: see smishing/build/unusedParts.ts');
};
export default unused;
export function CssVarsProvider() {
  unused();
}
