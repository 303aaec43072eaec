/**
 * JSON objects kept as files of the app's documents directory ("<name>.json", UTF-8 JSON text).
 *
 *   await LocalStorageManager.shared.writeJsonFile({ data: [] }, "scenario_7_5")   // the same object back
 *   await LocalStorageManager.shared.readJsonFile("scenario_7_5")                  // the object, or null
 *
 * The object is encoded before the directory is touched, and the file is replaced in one step, so a
 * failing write (an object that cannot be encoded, a full disk) leaves the previous content in place
 * instead of no file at all. Reading never fails: a missing, unreadable or non-object file gives null.
 */
import { documentsDirectory, type DocumentsDirectory } from "../platform/documents_directory";
import { isJsonMap, type JsonMap } from "../service/models/json_codec";
import { parseJsonKeepingReals } from "../utils/json_real_numbers";
import { errorMessage } from "../utils/error_text";

export class LocalStorageManager {
  private static instance: LocalStorageManager | undefined;

  static get shared(): LocalStorageManager {
    return (LocalStorageManager.instance ??= new LocalStorageManager());
  }

  /**
   * `directory` defaults to the page's documents directory at the time of each call; `log` takes the
   * lines about unreadable files, the standard output by default.
   */
  constructor(
    private readonly directory?: DocumentsDirectory,
    readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  get _directoryPath(): string {
    return this.dir().path;
  }

  /** The file's name in the directory. */
  _getJsonFile(name: string): string {
    return `${name}.json`;
  }

  async writeJsonFile<T extends JsonMap>(object: T, name: string): Promise<T> {
    const text = JSON.stringify(object);
    if (typeof text !== "string") throw new TypeError("writeJsonFile: the object has no JSON form");
    await this.dir().writeFile(this._getJsonFile(name), text);
    return object;
  }

  async readJsonFile(name: string): Promise<JsonMap | null> {
    try {
      const text = await this.dir().readFile(this._getJsonFile(name));
      if (text === null) return null;
      const decoded = parseJsonKeepingReals(text);
      if (!isJsonMap(decoded)) throw new TypeError(`${this._getJsonFile(name)} holds no JSON object`);
      return decoded;
    } catch (error) {
      this.log(`Error reading JSON from file: ${errorMessage(error)}`);
      return null;
    }
  }

  private dir(): DocumentsDirectory {
    return this.directory ?? documentsDirectory();
  }
}
