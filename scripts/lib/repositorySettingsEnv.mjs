// The environment of a build made from the repository alone: no .env file and none of the
// shell's EXPO_PUBLIC_ settings reach it.
export function repositorySettingsEnv(env = process.env) {
  const kept = Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_'));
  return { ...Object.fromEntries(kept), EXPO_NO_DOTENV: '1' };
}
