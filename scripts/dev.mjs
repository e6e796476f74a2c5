#!/usr/bin/env node
// Development: the back end on 8787 and Vite's dev server (hot reload) proxying the API to it.
import { spawn } from 'node:child_process';

// Media addresses point at Vite's origin too, so the page fetches books and audio from where it came from.
const viteOrigin = 'http://127.0.0.1:5173';
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, SONAREEL_PUBLIC_URL: process.env.SONAREEL_PUBLIC_URL || viteOrigin },
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);
