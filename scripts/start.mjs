// Builds the web app against the stand-in platform server and serves both on one port.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8088';
const build = spawnSync(process.execPath, ['scripts/webExport.mjs', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? '/' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: '127.0.0.1' },
});
setTimeout(() => {
  console.log(`\n  打开 http://127.0.0.1:${port}/`);
  console.log('  演示账号：手机号 13800000001，密码 Abc12345\n');
}, 1500);
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
