#!/usr/bin/env node
// The command is bundled by the workspace's `prepare` script (run by `npm ci` / `npm install`).
try {
  await import('../dist-cli/smish.js');
} catch (error) {
  if (error?.code !== 'ERR_MODULE_NOT_FOUND' || !String(error.message).includes('dist-cli')) throw error;
  process.stderr.write(
    'smish: 아직 빌드되지 않았습니다. 먼저 `npm run build-cli -w smishing` 을 실행하세요.\n',
  );
  process.exitCode = 2;
}
