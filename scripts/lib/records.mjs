// The service's sample records (server/src/seed/records.ts, TypeScript) for the picture scripts,
// loaded through tsx so that the scripts run with plain node.
import { tsImport } from 'tsx/esm/api';

export const records = await tsImport('../../server/src/seed/records.ts', import.meta.url);
