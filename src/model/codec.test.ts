/*
 * Fixes how the bean codecs turn JSON text into typed records and back. Text passes through
 * `parseJson` and then a codec's `fromJson`; `toJson` goes the other way. Between them the cases
 * settle what callers rely on: an absent field normally becomes null, a value of the wrong JSON
 * type rejects the whole record with `BeanDecodeError`, and unknown keys are dropped. The
 * knowledge item is the main sample because it has many kinds of field; other beans appear where
 * they have a rule of their own.
 */
import { describe, expect, test } from 'vitest';
import {
  AliDate,
  AppUpGradleBean,
  BeanDecodeError,
  Content,
  EquipmentSystemComponents,
  HomeKnowledgeBean,
  HomeKnowledgeDatum,
  LoginDate,
  UserInfoData,
  decodeTextList,
  equipment_fanlist_bean,
  home_fan_bean,
  AddFanData,
  parseJson,
  type BeanCodec,
} from './index';

/**
 * Starts from text, not from an object literal, because some rules depend on how a number was
 * written: `12.0` and `1e2` are refused for an integer field, while a plain `JSON.parse` would
 * have made them 12 and 100.
 */
function decode<T>(codec: BeanCodec<T>, text: string): T {
  return codec.fromJson(parseJson(text));
}

describe('decoding a knowledge item, one case per kind of field', () => {
  // Each row holds a name, the JSON text, the field to read and its expected value. Only that
  // field is compared, so a row can leave out all other keys. The `keyof` type turns a misspelt
  // field into a compile error.
  const ok: [string, string, keyof HomeKnowledgeDatum, unknown][] = [
    ['integer', '{"id":12}', 'id', 12],
    ['negative integer', '{"id":-3}', 'id', -3],
    ['absent integer', '{}', 'read_num', null],
    ['null integer', '{"read_num":null}', 'read_num', null],
    ['text', '{"name":"齿轮箱"}', 'name', '齿轮箱'],
    ['empty text', '{"name":""}', 'name', ''],
    ['flag', '{"is_tuck":false}', 'is_tuck', false],
    ['list of int', '{"model_id":[1,2]}', 'model_id', [1, 2]],
    ['list of text', '{"label":["a","b"]}', 'label', ['a', 'b']],
    ['empty list', '{"label":[]}', 'label', []],
    ['null list', '{"label":null}', 'label', null],
    ['list of beans', '{"model":[{"id":1,"name":"X"}]}', 'model', [{ id: 1, name: 'X' }]],
    ['object', '{"components":{"id":27}}', 'components', { id: 27, name: null }],
    ['null object', '{"components":null}', 'components', null],
  ];
  test.each(ok)('%s', (_name, text, key, expected) => {
    expect(decode(HomeKnowledgeDatum, text)[key]).toEqual(expected);
  });

  // Nothing is coerced, skipped or replaced by null: one bad element, as in `[1,2.5]`, fails the
  // record around it, even from inside a nested bean. The twenty-digit integer lies beyond 2^53 -
  // 1, past which a JS number cannot hold every integer exactly.
  const bad: [string, string][] = [
    ['integer given as text', '{"id":"12"}'],
    ['integer given as 12.0', '{"id":12.0}'],
    ['integer with exponent', '{"id":1e2}'],
    ['integer given as a flag', '{"id":true}'],
    ['integer too large to be exact', '{"id":12345678901234567890}'],
    ['text given as a number', '{"name":5}'],
    ['flag given as 0 or 1', '{"is_tuck":1}'],
    ['flag given as text', '{"is_tuck":"true"}'],
    ['list of text with a null element', '{"label":["a",null]}'],
    ['list of text with a number', '{"label":["a",3]}'],
    ['list of int with a fraction', '{"model_id":[1,2.5]}'],
    ['list of beans with a null element', '{"model":[null]}'],
    ['list of beans with a text element', '{"model":["x"]}'],
    ['a bad field inside a list element', '{"model":[{"id":"1"}]}'],
    ['an object where a list is expected', '{"label":{"a":1}}'],
    ['text where a list is expected', '{"model":"x"}'],
    ['an array where an object is expected', '{"components":[]}'],
    ['a number where an object is expected', '{"components":1}'],
  ];
  // Naming the error class matters: a `TypeError` from reading a value of the wrong shape would
  // not pass.
  test.each(bad)('%s fails the whole decoding', (_name, text) => {
    expect(() => decode(HomeKnowledgeDatum, text)).toThrow(BeanDecodeError);
  });

  test('the error names the place and the JSON type, never the value', () => {
    // Caught by hand because two properties of the error are checked. If nothing were thrown, `e`
    // would be undefined and the first expectation would fail on it.
    const e = (() => {
      try {
        decode(HomeKnowledgeBean, '{"data":{"items":[{},{"tuck_time":123456}]}}');
      } catch (err) {
        return err as BeanDecodeError;
      }
    })();
    // The first item, `{}`, is valid, so the index 1 shows that the path counts list elements from
    // zero and points at the one that failed.
    expect(e?.path).toBe('HomeKnowledgeBean.data.items[1].tuck_time');
    expect(e?.message).not.toContain('123456');
  });

  // There is no source text to judge here, only the value: 7 and 0 pass, 7.5 and NaN do not.
  test('values built in code: a whole JS number is an int, a fractional one is not', () => {
    expect(HomeKnowledgeDatum.fromJson({ id: 7, read_num: 0 }).id).toBe(7);
    expect(() => HomeKnowledgeDatum.fromJson({ id: 7.5 })).toThrow(BeanDecodeError);
    expect(() => HomeKnowledgeDatum.fromJson({ id: Number.NaN })).toThrow(BeanDecodeError);
  });

  test('keys match exactly and unknown keys are ignored', () => {
    const d = decode(HomeKnowledgeDatum, '{"ID":5,"Name":"x","extra":[1]}');
    expect(d.id).toBeNull();
    expect(d.name).toBeNull();
    expect('extra' in d).toBe(false);
  });

  test('a member named __proto__ is ignored like any unknown key', () => {
    const d = decode(HomeKnowledgeDatum, '{"__proto__":{"id":1},"name":"x"}');
    expect(d.name).toBe('x');
    // Assigning `__proto__` on a plain object replaces its prototype and adds no property, so a
    // look at the named fields alone would not show it.
    expect(Object.getPrototypeOf(d)).toBe(Object.prototype);
    expect(d.id).toBeNull();
  });
});

describe('envelopes', () => {
  test('an empty item list, no page information', () => {
    const b = decode(HomeKnowledgeBean, '{"success":true,"code":200,"message":"ok","data":{"items":[]}}');
    expect(b).toEqual({ success: true, message: 'ok', code: 200, data: { items: [], pageInfo: null } });
  });
  // The two replies stay distinguishable, so code that reads `items` has to allow for a null
  // `data` as well as for a null list inside it.
  test('without "data" the data is null; an empty object gives a data of nulls', () => {
    expect(decode(HomeKnowledgeBean, '{"code":200}').data).toBeNull();
    expect(decode(HomeKnowledgeBean, '{"code":200,"data":{}}').data).toEqual({ items: null, pageInfo: null });
  });
  // The first row has the wrong type under `data`; the others are whole replies that are not
  // objects, null among them. A null reply is therefore an error, unlike a null `data`.
  test.each([['{"data":[]}'], ['[]'], ['null'], ['"x"'], ['3']])('%s does not decode', (text) => {
    expect(() => decode(HomeKnowledgeBean, text)).toThrow(BeanDecodeError);
  });
});

describe('bean-specific rules', () => {
  // An exception to the rule that absent gives null: this flag falls back to false, so readers of
  // a chapter never meet null in it.
  test('a chapter without "isclick" (or with null) is not highlighted; true is kept', () => {
    expect(decode(Content, '{"title":"一"}').isclick).toBe(false);
    expect(decode(Content, '{"isclick":null}').isclick).toBe(false);
    expect(decode(Content, '{"isclick":true}').isclick).toBe(true);
  });
  test('an update record starts with build 0 and version "" but decodes them as null when absent', () => {
    expect(AppUpGradleBean.create()).toMatchObject({ buildNumber: 0, versionName: '' });
    // The initial values belong to `create()` alone. If decoding started from a created record,
    // the missing `buildNumber` would come out as 0 here and not as null.
    expect(decode(AppUpGradleBean, '{"build":3}')).toMatchObject({
      build: 3,
      buildNumber: null,
      versionName: null,
    });
  });
  test('a login with a null summary keeps its token', () => {
    expect(decode(LoginDate, '{"token":"abc","userinfo":null}')).toEqual({ token: 'abc', userinfo: null });
  });
  test('one-tap token as a number and an ID number as a number fail', () => {
    expect(() => decode(AliDate, '{"model":123}')).toThrow(BeanDecodeError);
    // An ID number of eighteen digits exceeds 2^53 - 1, which has sixteen, so as a JS number its
    // last digits could be rounded. Only text carries it whole.
    expect(() => decode(UserInfoData, '{"id_number":110101199001011234}')).toThrow(BeanDecodeError);
  });
  test('a catalogue node without children has a null child list, nested nodes decode', () => {
    const d = decode(equipment_fanlist_bean.Datum, '{"id":1,"children":[{"id":2,"label":"A"}]}');
    // The child goes through the same rules as its parent and gets all six keys. A leaf has null,
    // not an empty list, under `children`, so code that walks the tree must accept null.
    expect(d.children![0]).toEqual({
      id: 2,
      parentId: null,
      type: null,
      value: null,
      label: 'A',
      children: null,
    });
  });
});

describe('encoding', () => {
  // prettier-ignore
  const KNOWLEDGE_KEYS = [
    'id', 'model_id', 'components_id', 'name', 'video', 'node', 'content', 'cover', 'label', 'fault',
    'fault_code', 'model', 'components', 'read_num', 'tuck_num', 'group_id', 'is_tuck', 'tuck_time',
    'content_type',
  ];

  test('a decoded knowledge item encodes all nineteen keys in order, absent ones as null', () => {
    // keys deliberately given in another order, some left out
    const d = decode(
      HomeKnowledgeDatum,
      '{"content_type":1,"name":"n","id":4,"components":{"name":"c","id":2}}',
    );
    const json = HomeKnowledgeDatum.toJson(d);
    // Comparing arrays makes the order count. The output follows the order of the schema and not
    // that of the input: `content_type` comes first in the text above and last here.
    expect(Object.keys(json)).toEqual(KNOWLEDGE_KEYS);
    expect(json).toMatchObject({ id: 4, name: 'n', content_type: 1, read_num: null, label: null });
    expect(Object.keys(json.components as object)).toEqual(['id', 'name']);
  });

  test('a nested bean is re-encoded; the login summary and component children are written as they are', () => {
    const k = decode(HomeKnowledgeBean, '{"data":{"items":[{"id":1}]}}');
    const kj = HomeKnowledgeBean.toJson(k) as { data: { items: unknown[] } };
    // `toBe` compares identity, so this and the next check show that new objects are made for the
    // data and for each item, not just for the envelope.
    expect(kj.data).not.toBe(k.data);
    expect(kj.data.items[0]).not.toBe(k.data!.items![0]);

    const l = decode(LoginDate, '{"token":"t","userinfo":{"id":1}}');
    // Here the encoded form shares the object with the decoded login, so a change to one shows in
    // the other.
    expect(LoginDate.toJson(l).userinfo).toBe(l.userinfo);

    const c = decode(EquipmentSystemComponents, '{"data":{"items":[{"id":1,"children":[{"id":2}]}]}}');
    const parent = c.data!.items![0];
    const cj = EquipmentSystemComponents.toJson(c) as { data: { items: Record<string, unknown>[] } };
    expect(cj.data.items[0]).not.toBe(parent);
    // The item is a new object, yet its child list is the very array of the decoded bean. Copy it
    // before altering the encoded form.
    expect(cj.data.items[0].children).toBe(parent.children);
  });

  test('a turbine model of the user and an added one encode identically', () => {
    const json =
      '{"id":9,"user_id":1,"fan_id":30,"parent_id":3,"type":3,"model_name":"M","power_name":"2MW","brand_name":"B"}';
    const a = home_fan_bean.Datum.toJson(decode(home_fan_bean.Datum, json));
    const b = AddFanData.toJson(decode(AddFanData, json));
    // Comparing the strings makes key order count, which `toEqual` on the two objects would
    // ignore. The two codecs therefore have to keep their fields in the same order.
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });

  // Fields left out of the text become null on the first decode, are written as null and read back
  // as null, which is why the two beans are equal even though the input was partial.
  test('decode after encode gives the same bean', () => {
    const d = decode(
      HomeKnowledgeDatum,
      '{"id":1,"model":[{"id":2,"name":"x"}],"label":["a"],"is_tuck":true}',
    );
    expect(HomeKnowledgeDatum.fromJson(HomeKnowledgeDatum.toJson(d))).toEqual(d);
  });
});

// The top level is a bare array here, with no envelope. One null element fails the whole list, and
// an object is refused, not read as an empty list.
test('a list of texts takes only strings', () => {
  expect(decodeTextList(parseJson('["a","b"]'))).toEqual(['a', 'b']);
  expect(() => decodeTextList(parseJson('["a",null]'))).toThrow(BeanDecodeError);
  expect(() => decodeTextList(parseJson('{}'))).toThrow(BeanDecodeError);
});
