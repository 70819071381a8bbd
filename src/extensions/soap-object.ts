// Writer of every request: a SOAP 1.1 envelope whose body holds one element named after the
// operation's urn in its service namespace, with one child element per property.

/** A document built by hashToXML and wrapped in a CDATA section; written as it stands. */
export class CdataDocument {
  readonly xml: string;
  private constructor(xml: string) {
    this.xml = xml;
  }
  /** @internal Only SoapObject makes these, from a map whose values it escapes itself. */
  static fromMap(map: SoapMap, name: string): CdataDocument {
    return new CdataDocument(`<![CDATA[${SoapObject.hashToXML(map, name)}]]>`);
  }
}

export type SoapValue = string | number | boolean | null | undefined | SoapMap | CdataDocument;
export type SoapMap = Map<string, SoapValue> | { [name: string]: SoapValue };

function entriesOf(map: SoapMap): [string, SoapValue][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

function isNested(value: SoapValue): value is SoapMap {
  return (
    value instanceof Map || (typeof value === 'object' && value !== null && !(value instanceof CdataDocument))
  );
}

function textForm(value: string | number | boolean): string {
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}

export class SoapObject {
  static readonly xmlSoapStart =
    "<?xml version='1.0' encoding='UTF-8' ?>\n" +
    "<SOAP-ENV:Envelope xmlns:SOAP-ENV='http://schemas.xmlsoap.org/soap/envelope/'" +
    " xmlns:SOAP-ENC='http://schemas.xmlsoap.org/soap/encoding/'" +
    " xmlns:xsi='http://www.w3.org/2001/XMLSchema-instance'" +
    " xmlns:xsd='http://www.w3.org/2001/XMLSchema'>\n" +
    '<SOAP-ENV:Body>\n';
  static readonly xmlSoapEnd = '\n </SOAP-ENV:Body>\n </SOAP-ENV:Envelope>';

  readonly namespace: string;
  readonly urn: string;
  /** The properties, in the order in which their names were first added. */
  readonly hashData = new Map<string, SoapValue>();

  constructor(namespace: string, urn: string) {
    this.namespace = namespace;
    this.urn = urn;
  }

  /** Adds a property, or replaces the value of one already added (it keeps its first place). */
  addProperty(name: string, value?: SoapValue): void {
    this.hashData.set(name, value);
  }

  getSoapXML(): string {
    return (
      SoapObject.xmlSoapStart +
      `<n0:${this.urn} xmlns:n0='${this.namespace}'>` +
      SoapObject.hashToXML(this.hashData) +
      `</n0:${this.urn}>` +
      SoapObject.xmlSoapEnd
    );
  }

  /** The static writers, also reachable from an instance. */
  hashToXML(map: SoapMap, name?: string): string {
    return SoapObject.hashToXML(map, name);
  }

  xml_escape(text: string): string {
    return SoapObject.xml_escape(text);
  }

  /** The XML text of a map's entries, wrapped in an element `name` when a name is given. */
  static hashToXML(map: SoapMap, name?: string): string {
    let xml = '';
    for (const [key, value] of entriesOf(map)) {
      if (value === null || value === undefined) {
        xml += `\n<${key}>\n</${key}>`;
      } else if (value instanceof CdataDocument) {
        xml += `\n<${key}>${value.xml}</${key}>`;
      } else if (isNested(value)) {
        xml += `\n<${key}>${SoapObject.hashToXML(value)}\n</${key}>`;
      } else {
        xml += `\n<${key}>${SoapObject.xml_escape(textForm(value))}</${key}>`;
      }
    }
    return name === undefined ? xml : `<${name}>${xml}</${name}>`;
  }

  /** The event document of the event operations: the map as an `EVENT` element in a CDATA section. */
  static eventDocument(map: SoapMap): CdataDocument {
    return CdataDocument.fromMap(map, 'EVENT');
  }

  /**
   * Escapes `&`, `<`, `>` and `"`. A character that the text does not hold costs one scan and no
   * copy: a save body of tens of kilobytes of JSON holds quotes and rarely any of the others.
   * The ampersands go first, so that the references written for the others stay as they are.
   */
  static xml_escape(text: string): string {
    let xml = String(text);
    if (xml.includes('&')) xml = xml.replaceAll('&', '&amp;');
    if (xml.includes('<')) xml = xml.replaceAll('<', '&lt;');
    if (xml.includes('>')) xml = xml.replaceAll('>', '&gt;');
    if (xml.includes('"')) xml = xml.replaceAll('"', '&quot;');
    return xml;
  }
}
