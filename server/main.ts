import { startServer } from './app';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '0.0.0.0';

startServer({ port, host, logger: false }).then(
  (s) => {
    console.log(`stand-in API server listening on http://localhost:${s.port}`);
  },
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
