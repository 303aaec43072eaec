import { readText, type JsonMap } from "../../json_codec";

/** How a rule's conditions combine; the value is the wire text. */
export enum LMRuleInputCodition {
  OR = "or",
  AND = "and",
}

/** Unset stays unset; "and" is AND, any other text is OR. */
export function readRuleInputCodition(json: JsonMap, key: string): LMRuleInputCodition | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  return text === "and" ? LMRuleInputCodition.AND : LMRuleInputCodition.OR;
}
