// The adapter lives beside its record; this file keeps it under its usual name.
export { PostOfflineAdapter } from './feeds_offline_model';
