/*
 * Runs the downloads page's controller against a fake device, with a real download keeper taken
 * from a fresh registry in each test. Files are put in the fake folder with a chosen time, the
 * controller loads, and the resulting state is compared with the folder. The removal test also
 * follows the keeper's `kept` counter, which tells the library's tiles to look again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ServiceRegistry } from "../../../core/ServiceRegistry";
import { installPlatform } from "../../../platform/platform";
import { type FakePlatform, fakePlatform } from "../../../testing/fakePlatform";
import { KeptFilesController } from "./KeptFilesController";
import { KeptFilesFailure, KeptFilesSuccess } from "./keptFilesStates";
import { libraryDownloads } from "./LibraryDownloads";

let device: FakePlatform;

function bytes(n: number): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array(n));
      controller.close();
    },
  });
}

/**
 * Sets the time after the write, so that the order of the listing depends on `at` and not on when
 * the test ran.
 */
async function keep(name: string, size: number, at: number): Promise<void> {
  await device.files.write(`${device.files.directory}/${name}`, bytes(size));
  device.files.keptAt.set(name, at);
}

/**
 * Throws with the name of the actual state, so a load that failed is reported as such and not as a
 * missing property.
 */
function shown(controller: KeptFilesController): KeptFilesSuccess {
  const state = controller.state.value;
  if (!(state instanceof KeptFilesSuccess)) throw new Error(`not a listing: ${state.constructor.name}`);
  return state;
}

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
});

describe("the downloads page's folder", () => {
  it("clears cut-off downloads, then lists the kept files newest first with the total and what is left", async () => {
    await keep("old.pdf", 1000, 1);
    await keep("new.txt", 24, 2);
    // The space left is 10,000 - 4,000 = 6,000; the total expected below is the two files' own
    // 1,000 + 24 = 1,024, not the 4,000 in use.
    device.files.storageUsage = { usage: 4000, quota: 10_000 };
    const controller = new KeptFilesController(libraryDownloads(new ServiceRegistry()));
    await controller.load();
    const state = shown(controller);
    expect(device.files.partialSweeps).toBe(1);
    expect(state.files.map((f) => f.name)).toEqual(["new.txt", "old.pdf"]);
    expect(state.total).toBe(1024);
    expect(state.available).toBe(6000);
  });

  it("tells nothing of the space left where the browser does not", async () => {
    device.files.storageUsage = undefined;
    const controller = new KeptFilesController(libraryDownloads(new ServiceRegistry()));
    await controller.load();
    expect(shown(controller).available).toBeUndefined();
  });

  it("removes one file or all, and has the library's tiles look again each time", async () => {
    await keep("a.pdf", 10, 1);
    await keep("b.pdf", 10, 2);
    await keep("c.pdf", 10, 3);
    const downloads = libraryDownloads(new ServiceRegistry());
    const controller = new KeptFilesController(downloads);
    await controller.load();
    const before = downloads.kept.value;

    // The listing is newest first, c, b, a, so index 1 is `b.pdf`.
    await controller.remove(shown(controller).files[1] as KeptFilesSuccess["files"][number]);
    expect([...device.files.files.keys()].sort()).toEqual(["a.pdf", "c.pdf"]);
    expect(shown(controller).files.map((f) => f.name)).toEqual(["c.pdf", "a.pdf"]);
    expect(downloads.kept.value).toBe(before + 1);

    await controller.removeAll();
    expect(device.files.files.size).toBe(0);
    expect(shown(controller).files).toEqual([]);
    // The counter grows once for each removal call, not for each file: the last call removed two
    // files and still added one.
    expect(downloads.kept.value).toBe(before + 2);
  });

  it("shows a failure when the folder cannot be read", async () => {
    // Only the listing fails here; it is the one reading that `load` has no fallback for.
    device.files.list = async () => {
      throw new DOMException("gone", "InvalidStateError");
    };
    const controller = new KeptFilesController(libraryDownloads(new ServiceRegistry()));
    await controller.load();
    expect(controller.state.value).toBeInstanceOf(KeptFilesFailure);
  });
});
