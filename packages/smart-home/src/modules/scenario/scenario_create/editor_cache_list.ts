/**
 * What the editor's pickers share about their lists: the editor hands its cache list object over, and a
 * picker's load failure is shown the same way on each.
 */
import { isObservableArray, observable, type IObservableArray } from "mobx";
import { LMErrorResponse } from "../../../service/network/lm_error_response";
import { LMText } from "../../../utils/localization/lm_text";

/** The editor's cache list itself, so that a load refills it; a new list for anything else. */
export function cacheListOf<T>(argument: unknown): IObservableArray<T> {
  if (isObservableArray(argument)) return argument as IObservableArray<T>;
  return observable.array(Array.isArray(argument) ? (argument as T[]) : [], { deep: false });
}

/** The toast of a failed load: the cloud's message or the general one; undefined for other failures. */
export function loadFailureText(failure: unknown): string | undefined {
  if (!(failure instanceof LMErrorResponse)) return undefined;
  return failure.message || LMText().errorHasOccurred;
}
