import { XMLParser, XMLValidator } from "fast-xml-parser";

/** One element of a parsed document: its name, attribute texts and child elements (text nodes dropped). */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly XmlElement[];
}

/** A document that lacks what the readers need, or holds a value that does not parse. */
export class XmlFormatError extends Error {
  override name = "XmlFormatError";
}

// Order-preserving output keeps every child element, whatever its name, and keeps attributes apart from
// children; values stay texts so the readers decide how strictly they parse.
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: "",
  parseAttributeValue: false,
  parseTagValue: false,
});

type OrderedNode = Record<string, unknown>;

function toElement(node: OrderedNode): XmlElement | undefined {
  const name = Object.keys(node).find((key) => key !== ":@" && key !== "#text" && !key.startsWith("?"));
  if (name === undefined) return undefined;
  const rawAttributes = (node[":@"] ?? {}) as Record<string, unknown>;
  const attributes: Record<string, string> = {};
  for (const [key, value] of Object.entries(rawAttributes)) attributes[key] = String(value);
  const rawChildren = node[name];
  const children = Array.isArray(rawChildren) ? toElements(rawChildren as OrderedNode[]) : [];
  return { name, attributes, children };
}

function toElements(nodes: readonly OrderedNode[]): XmlElement[] {
  const elements: XmlElement[] = [];
  for (const node of nodes) {
    const element = toElement(node);
    if (element) elements.push(element);
  }
  return elements;
}

/** The root element of a well-formed document, which must carry the given name. */
export function parseXmlDocument(text: string, rootName: string): XmlElement {
  const verdict = XMLValidator.validate(text);
  if (verdict !== true) throw new XmlFormatError(`malformed XML: ${verdict.err.msg}`);
  const root = toElements(parser.parse(text) as OrderedNode[])[0];
  if (root?.name !== rootName) throw new XmlFormatError(`XML document has no root element "${rootName}"`);
  return root;
}

/** The first child element of that name. */
export function requireChild(parent: XmlElement, name: string): XmlElement {
  const child = parent.children.find((element) => element.name === name);
  if (!child) throw new XmlFormatError(`element "${parent.name}" has no element "${name}"`);
  return child;
}

export function requireText(element: XmlElement, attribute: string): string {
  const value = element.attributes[attribute];
  if (value === undefined) throw new XmlFormatError(`element "${element.name}" lacks attribute "${attribute}"`);
  return value;
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function requireInteger(element: XmlElement, attribute: string): number {
  const text = requireText(element, attribute);
  const value = Number(text);
  if (!INTEGER.test(text) || !Number.isSafeInteger(value)) {
    throw new XmlFormatError(`attribute "${attribute}" of "${element.name}" is not an integer: "${text}"`);
  }
  return value;
}

export function requireDecimal(element: XmlElement, attribute: string): number {
  const text = requireText(element, attribute);
  const value = Number(text);
  if (!DECIMAL.test(text) || !Number.isFinite(value)) {
    throw new XmlFormatError(`attribute "${attribute}" of "${element.name}" is not a number: "${text}"`);
  }
  return value;
}
