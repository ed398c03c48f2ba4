/** The three builds of the app; start-up picks one from the application id. */
export const BuildType = { dev: 'dev', staging: 'staging', prod: 'prod' } as const;
export type BuildType = (typeof BuildType)[keyof typeof BuildType];
