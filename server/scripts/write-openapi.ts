import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { OPENAPI_FILE, openApiDocument } from '../src/http/openapi-document.ts';

writeFileSync(OPENAPI_FILE, await openApiDocument());
console.log(`Contrat écrit dans ${fileURLToPath(OPENAPI_FILE)}`);
