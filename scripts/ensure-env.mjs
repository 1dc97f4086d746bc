// A new checkout has no .env: start from the example settings (local stand-in service).
import { copyFileSync, existsSync } from 'node:fs';
if (!existsSync('.env')) {
  copyFileSync('.env.example', '.env');
  console.log('created .env from .env.example');
}
