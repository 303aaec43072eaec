/*
 * Checks the parts of the speed test that need no server: image sizes, test addresses, upload
 * bodies and the speed formula. One engine is shared, as the methods called here only compute
 * values from their arguments.
 */
import { afterAll, describe, expect, it } from "vitest";
import { Server } from "./classes/server.js";
import { DOWNLOAD_SIZES, FILE_SIZE_PIXELS, FileSize, fileSizeText } from "./enums/file_size.js";
import { transferSpeed } from "./speed_formula.js";
import { SpeedTestPelko } from "./speed_test_pelko.js";
import { speedTestOptions } from "./speed_test_options.js";

/**
 * Nothing here connects; the constructor only parses the configured addresses for their hosts.
 */
const engine = new SpeedTestPelko(
  speedTestOptions({
    configUrl: "https://127.0.0.1:1/speedtest-config.php",
    serverListUrls: [],
    cookiePrefix: "",
    cookieSuffix: "",
  }),
);

afterAll(() => engine.close());

function serverAt(url: string): Server {
  return new Server(12, "Hanoi", "Vietnam", "Example", "h:8080", url, 21, 105);
}

describe("FileSize", () => {
  it("maps its ten members to edge lengths, without 4000", () => {
    expect(Object.values(FILE_SIZE_PIXELS)).toEqual([350, 500, 750, 1000, 1500, 2000, 2500, 3000, 3500, 4500]);
    expect(fileSizeText(FileSize.SIZE_4500)).toBe("FileSize.SIZE_4500");
    expect(DOWNLOAD_SIZES.map((size) => FILE_SIZE_PIXELS[size])).toEqual([350, 750, 1500, 3000]);
  });
});

describe("test addresses", () => {
  it("builds the 12 download URLs in order from random350x350.jpg?r=0 to random3000x3000.jpg?r=2", () => {
    const urls = engine.generateDownloadUrls(serverAt("http://h:8080/speedtest/upload.php"));
    expect(urls).toHaveLength(12);
    expect(urls[0]).toBe("http://h:8080/speedtest/random350x350.jpg?r=0");
    expect(urls[11]).toBe("http://h:8080/speedtest/random3000x3000.jpg?r=2");
    // The 17 characters cut off are "/speedtest/random", leaving texts such as "350x350.jpg?r=0".
    expect(urls.map((url) => new URL(url).pathname.slice(17) + new URL(url).search)).toEqual(
      [350, 750, 1500, 3000].flatMap((edge) => [0, 1, 2].map((r) => `${edge}x${edge}.jpg?r=${r}`)),
    );
  });

  it("uses the server's URL itself when it lacks upload.php", () => {
    const server = serverAt("http://h:8080/speedtest/");
    // Nothing is replaced when "upload.php" is absent, so the file name is lost and all 12
    // download URLs come out identical.
    expect(engine.createTestUrl(server, "latency.txt").href).toBe("http://h:8080/speedtest/");
    expect(new Set(engine.generateDownloadUrls(server))).toEqual(new Set(["http://h:8080/speedtest/"]));
  });
});

describe("upload bodies", () => {
  // Built once while the tests are being collected, then shared by them.
  const bodies = engine.generateUploadData();

  it("are 16 texts totalling 8,192,160 characters, four of each size in a row", () => {
    expect(bodies).toHaveLength(16);
    expect(bodies.reduce((sum, body) => sum + body.length, 0)).toBe(8_192_160);
    bodies.forEach((body, index) => {
      const i = Math.floor(index / 4) + 1;
      expect(body.startsWith(`content ${i}=`)).toBe(true);
      // Ten characters of "content i=" plus i x 204,800 letters: 204,810 for i = 1 and 819,210 for
      // i = 4.
      expect(body.length).toBe(10 + i * 204800);
      // Bodies of one size are the same text, compared with the first of their group of four.
      expect(body).toBe(bodies[(i - 1) * 4]);
    });
  });

  it("fill with every capital letter and nothing else", () => {
    const letters = bodies[15]!.slice("content 4=".length);
    expect(letters).toMatch(/^[A-Z]+$/);
    const counts = new Map<string, number>();
    for (const letter of letters) counts.set(letter, (counts.get(letter) ?? 0) + 1);
    expect(counts.size).toBe(26);
    // 819,200 draws: each letter near 31,508; a biased draw would put some letters 10% off.
    for (const count of counts.values()) expect(Math.abs(count / (letters.length / 26) - 1)).toBeLessThan(0.03);
  });

  it("are made afresh each time", () => {
    // Strings compare by value here, so this demands different letters, not merely a new object.
    expect(engine.generateUploadData()[0]).not.toBe(bodies[0]);
  });
});

describe("transferSpeed", () => {
  // 1024 bytes are 8 units of 1024 bits; over 0.001 s and divided by 1000 that is 8, for 0.2 ms
  // and 0 ms alike.
  it.each([
    ["one megabyte in one second", 1_000_000, 1000, (1_000_000 * 8) / 1024 / 1000],
    ["a 61 s transfer counted whole", 61_000_000, 61_000, (61_000_000 * 8) / 1024 / 61 / 1000],
    ["a sub-millisecond transfer counted as 1 ms", 1024, 0.2, 8],
    ["a 0 ms transfer counted as 1 ms", 1024, 0, 8],
  ])("%s", (_, bytes, ms, speed) => {
    expect(transferSpeed(bytes, ms)).toBeCloseTo(speed, 9);
    // Without the 1 ms floor, the 0 ms case would divide by zero and give Infinity, which JSON
    // cannot carry.
    expect(Number.isFinite(transferSpeed(bytes, ms))).toBe(true);
  });
});
