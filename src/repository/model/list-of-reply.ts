import { asObject, type JsonObject, optObjectList, parseJson } from '../common/context/json-read';

/**
 * The list under `data[key]` of a reply text, one record per object. A reply without the data
 * or the list, or with an item that is not an object, fails.
 */
export function listOfReply<T>(text: string, key: string, parse: (item: JsonObject) => T): T[] {
  const data = asObject(asObject(parseJson(text), 'reply').data, 'data');
  const list = optObjectList(data, key, parse);
  if (list === undefined) throw new TypeError(`"${key}" is missing`);
  return list;
}
