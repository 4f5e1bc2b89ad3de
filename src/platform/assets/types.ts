/** Files shipped with the app, by their asset path (for example "assets/lang/en-US.json"). */
export interface AssetBundle {
  loadJson(path: string): Promise<unknown>;
}
