// Bundles the production server for plain Node, next to the build it serves.
import { bundleForNode } from '../src/cli/build.js';

await bundleForNode({ serve: 'server/main.ts' }, 'dist-server');
