// The host app ships the pictures; the devhost plays the host, so it must draw every one the module names.
import { PICTURES } from "devhost/pictures/picture_table";
import { describe, expect, it } from "vitest";
import { KitAssets } from "../base/views/kit_assets";
import { LMIcon } from "./lm_icon";

// Every product source as text, so that a path a screen writes out in full is found too.
const SOURCES = import.meta.glob<string>(["../**/*.ts", "../**/*.tsx", "!../**/*.test.ts", "!../**/*.test.tsx"], {
  query: "?raw",
  import: "default",
  eager: true,
});

const nameOf = (path: string) => /^assets\/images\/([\w-]+)\.png$/.exec(path)?.[1];

describe("the devhost's pictures of the host app", () => {
  const named = new Set<string>([
    ...Object.values(LMIcon).flatMap((group) => Object.values(group)),
    ...Object.values(KitAssets),
    ...Object.values(SOURCES).flatMap((text) => text.match(/assets\/images\/[\w-]+\.png/g) ?? []),
  ]);

  it.each([...named].sort())("draws %s", (path) => {
    const name = nameOf(path);
    expect(name).toBeDefined();
    expect(Object.keys(PICTURES)).toContain(name);
  });
});
