/** What the attached images are about; it picks the camera tab, the album prompt and the placeholder. */
export const ImageScene = {
  general: 0,
  report: 1,
  food: 2,
  skin: 3,
  medicine: 4,
} as const;

/** The scene as it is sent: the medicine scene goes as the general one. */
export function outboundSceneOf(scene: number): number {
  return scene === ImageScene.medicine ? ImageScene.general : scene;
}

const sceneKeys: Readonly<Record<string, number>> = {
  '0': ImageScene.report,
  '1': ImageScene.report,
  test: ImageScene.report,
  '2': ImageScene.food,
  food: ImageScene.food,
  '3': ImageScene.skin,
  skin: ImageScene.skin,
  '4': ImageScene.medicine,
  medicine: ImageScene.medicine,
};

/**
 * The scene of a scene key from a route argument or a function button's link. "0" names the
 * report scene, not the general one; any unknown key gives the general scene.
 */
export function getSceneFromType(type: string | null | undefined): number {
  if (!type || !Object.prototype.hasOwnProperty.call(sceneKeys, type)) return ImageScene.general;
  return sceneKeys[type];
}
