// A browser has no Android id and runs no HarmonyOS: both calls answer empty. This keeps the
// device-information services out of the web build. Phones load `Harmony.ts`.
export const Harmony = {
  async getUniqueId(): Promise<string> {
    return '';
  },

  async getStringKey(): Promise<unknown> {
    return false;
  },
};

export default Harmony;
