// A build is written to a fresh folder and only then put in place, in one rename, so that a server over the
// build folder never sees half a build: the build folder (smishing/dist and the like) is a link to the build it
// serves, and the builds themselves live in smishing/dist-builds/.
import { mkdir, readdir, readlink, rename, rm, stat, symlink } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';

const builds = 'dist-builds';

/** Where the builds behind the build folder `target` are kept. */
function buildsOf(target: string): string {
  return join(dirname(resolve(target)), builds);
}

let lastStamp = 0;

/** A new, empty folder for a build of `target`, named by when it was begun (later ones of a process always later). */
export async function freshFolder(target: string): Promise<string> {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  const folder = join(buildsOf(target), `${basename(target)}-${lastStamp}-${process.pid}`);
  await mkdir(folder, { recursive: true });
  return folder;
}

/**
 * Makes the build in `fresh` the one that `target` names, in one rename of a link over the old one. The build it
 * replaces stays for the answers still being sent from it; those before it are removed.
 */
export async function putInPlace(target: string, fresh: string): Promise<void> {
  const path = resolve(target);
  const previous = await readlink(path).catch(() => undefined);
  const kept = previous === undefined ? undefined : resolve(dirname(path), previous);
  // A build folder from before these links were used is a plain folder, which a link cannot replace by rename.
  if (previous === undefined && (await stat(path).catch(() => undefined))?.isDirectory()) {
    await rename(path, join(buildsOf(target), `${basename(target)}-0-${process.pid}`));
  }
  const link = `${path}.${process.pid}.link`;
  await rm(link, { force: true });
  await symlink(relative(dirname(path), fresh), link, 'dir');
  await rename(link, path);

  // Only builds older than the one kept: a build of the same folder that is still being written is newer.
  const own = new RegExp(`^${basename(target).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}-(\\d+)-\\d+$`);
  const stamp = (folder: string | undefined) => Number(own.exec(basename(folder ?? ''))?.[1] ?? Infinity);
  const before = Math.min(stamp(kept), stamp(fresh));
  const folder = buildsOf(target);
  for (const name of await readdir(folder)) {
    if (stamp(name) < before) await rm(join(folder, name), { recursive: true, force: true });
  }
}
