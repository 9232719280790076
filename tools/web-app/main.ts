// Makes an existing web export an installable web app that opens offline:
//   npx expo export --platform web --output-dir dist && npx tsx tools/web-app/main.ts dist
import { finishWebApp } from './finishWebApp';

const [outDir] = process.argv.slice(2);
if (!outDir) {
  console.error('usage: tsx tools/web-app/main.ts <web export folder>');
  process.exit(2);
}
finishWebApp(outDir).then(
  ({ count, size }) => console.log(`service worker: ${count} files precached (${size} bytes)`),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
