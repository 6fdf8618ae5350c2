// Intents of the configuration holder.
export abstract class ConfigEvent {}

/** Fetch the remote configuration (until one is known) and then the static texts. */
export class GetConfigEvent extends ConfigEvent {}

/** Load the tab-bar icon files of the stored configuration from the file cache. */
export class InitIconsEvnet extends ConfigEvent {}
