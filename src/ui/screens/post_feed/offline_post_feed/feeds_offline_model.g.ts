// The adapter lives beside its record; this path is kept so it is found under its usual name.
export { PostOfflineAdapter } from './feeds_offline_model';
