import { fileURLToPath } from "node:url";

/** Folder of the test stand-ins for the host app's assets (helper script and instruction file). */
export const testAssetFolder = fileURLToPath(new URL("./", import.meta.url));
