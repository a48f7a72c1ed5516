// On a phone the data and sync contexts are in the bundle from the start.
export { DataStack as LaterDataStack } from '@/shell/DataStack';
