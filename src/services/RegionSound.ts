/**
 * Two addresses for one sound, one for each audio format.
 */
export type RegionSound = { mp3URL: string; oggURL: string };
