// Entry of a PDF worker thread: loads the TypeScript worker through tsx.
import { tsImport } from 'tsx/esm/api';

await tsImport('./pdf_worker.ts', import.meta.url);
