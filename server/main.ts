import { startServer } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const running = await startServer({ port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`Corvantis is running on ${running.url}`);
