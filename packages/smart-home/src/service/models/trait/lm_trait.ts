import { JsonEnum } from "../json_codec";

/**
 * The twelve traits of a device endpoint. The wire value of a member is its own name; the index is its
 * declaration position, which orders endpoint trait lists.
 */
export class LMTrait {
  static readonly traitOnOff = new LMTrait("traitOnOff", 0, "0");
  static readonly traitBrightness = new LMTrait("traitBrightness", 1, undefined);
  static readonly traitTempColor = new LMTrait("traitTempColor", 2, undefined);
  static readonly traitColor = new LMTrait("traitColor", 3, undefined);
  static readonly traitAlarmTrigger = new LMTrait("traitAlarmTrigger", 4, "1");
  static readonly traitHumidity = new LMTrait("traitHumidity", 5, "45/75");
  static readonly traitTemperature = new LMTrait("traitTemperature", 6, "18/28");
  static readonly traitSetCurtainMotor = new LMTrait("traitSetCurtainMotor", 7, "2");
  static readonly traitSetPercentage = new LMTrait("traitSetPercentage", 8, "0");
  static readonly traitCard = new LMTrait("traitCard", 9, undefined);
  static readonly traitFinger = new LMTrait("traitFinger", 10, "0");
  static readonly traitPassword = new LMTrait("traitPassword", 11, undefined);

  /** Every member in declaration order. */
  static readonly values: readonly LMTrait[] = [
    LMTrait.traitOnOff,
    LMTrait.traitBrightness,
    LMTrait.traitTempColor,
    LMTrait.traitColor,
    LMTrait.traitAlarmTrigger,
    LMTrait.traitHumidity,
    LMTrait.traitTemperature,
    LMTrait.traitSetCurtainMotor,
    LMTrait.traitSetPercentage,
    LMTrait.traitCard,
    LMTrait.traitFinger,
    LMTrait.traitPassword,
  ];

  private static readonly byName = new Map<string, LMTrait>(LMTrait.values.map((trait) => [trait.name, trait]));

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The value a new endpoint trait starts with, if any. */
    readonly defaultValue: string | undefined,
  ) {}

  /** The wire name. */
  get value(): string {
    return this.name;
  }

  /** The member whose name equals the text exactly (case-sensitive), else undefined. */
  static from(name: string | null | undefined): LMTrait | undefined {
    return name == null ? undefined : LMTrait.byName.get(name);
  }

  /** Wire names of the traits a rule may use as a condition; a fresh list per call. */
  static get listInputTraits(): string[] {
    return [
      LMTrait.traitOnOff,
      LMTrait.traitAlarmTrigger,
      LMTrait.traitTemperature,
      LMTrait.traitHumidity,
      LMTrait.traitCard,
      LMTrait.traitFinger,
      LMTrait.traitPassword,
    ].map((trait) => trait.name);
  }

  /** Wire names of the traits a rule may use as an action; a fresh list per call. */
  static get listOutputTraits(): string[] {
    return [
      LMTrait.traitOnOff,
      LMTrait.traitColor,
      LMTrait.traitBrightness,
      LMTrait.traitTempColor,
      LMTrait.traitSetCurtainMotor,
      LMTrait.traitSetPercentage,
    ].map((trait) => trait.name);
  }

  toString(): string {
    return `LMTrait.${this.name}`;
  }
}

/** Reads and writes `LMTrait` by its name; use `readLoose` where a non-text value must read as unset too. */
export const lmTraitJson = new JsonEnum<LMTrait, string>(
  "LMTrait",
  LMTrait.values.map((trait) => [trait, trait.name] as const),
);
