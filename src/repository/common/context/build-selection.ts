import { BuildType } from './build-type';

/** The build an application id stands for: base + ".dev", base + ".staging", else production. */
export function buildTypeFor(applicationId: string, baseApplicationId: string): BuildType {
  if (applicationId === `${baseApplicationId}.dev`) return BuildType.dev;
  if (applicationId === `${baseApplicationId}.staging`) return BuildType.staging;
  return BuildType.prod;
}
