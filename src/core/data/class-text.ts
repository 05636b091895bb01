// How a class arm object of the service reads as text.
import { type JsonObject, textOr } from './json-read';

/** "JSS 1 A": a class object's code and subclass, trimmed; missing parts left out. */
export function classText(value: JsonObject): string {
  return `${textOr(value.code)} ${textOr(value.subclass)}`.trim();
}
