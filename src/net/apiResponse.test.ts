import { ApiException, _asMap, parseEnvelope } from './apiResponse';

describe('parseEnvelope', () => {
  test.each([
    ['success true alone', { success: true }, 200],
    ['success true with data', { success: true, items: [1] }, 200],
    ['no success, status 200', { items: [] }, 200],
    ['success as number 1, status 200', { success: 1 }, 200],
    ['success as text "false", status 299', { success: 'false', msg: 'x' }, 299],
    ['success true, even with status 500', { success: true }, 500],
  ])('returns the body: %s', (_name, body, status) => {
    expect(parseEnvelope(body, status)).toBe(body);
  });

  test.each([
    ['false without msg', { success: false }, 200, 'Thao tác thất bại.', 200],
    ['false with msg', { success: false, msg: 'Hết lượt.' }, 200, 'Hết lượt.', 200],
    ['false with empty msg', { success: false, msg: '' }, 403, '', 403],
    ['false reads msg, not message', { success: false, message: 'm' }, 200, 'Thao tác thất bại.', 200],
    ['no success, 404 with message', { message: 'Không thấy.' }, 404, 'Không thấy.', 404],
    ['no success, 404 without message', { msg: 'bỏ qua' }, 404, 'Lỗi 404.', 404],
    ['success 0, status 500', { success: 0 }, 500, 'Lỗi 500.', 500],
    ['empty body, 200', undefined, 200, 'Phản hồi không hợp lệ.', 0],
    ['null body, 200', null, 200, 'Phản hồi không hợp lệ.', 0],
    ['a list, 200', [{ success: true }], 200, 'Phản hồi không hợp lệ.', 0],
    ['an HTML page, 200', '<html>ok</html>', 200, 'Phản hồi không hợp lệ.', 0],
    ['a number, 201', 5, 201, 'Phản hồi không hợp lệ.', 0],
    ['text, 502', 'Bad gateway', 502, 'Lỗi máy chủ (502).', 502],
  ])('raises: %s', (_name, body, status, message, httpStatus) => {
    let caught: unknown;
    try {
      parseEnvelope(body, status);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ApiException);
    expect(caught).toMatchObject({ message, httpStatus });
  });
});

describe('ApiException', () => {
  test.each([
    ['Hết lượt.', 400, 'Hết lượt.'],
    ['', 403, 'Lỗi 403'],
    ['', 0, 'Lỗi 0'],
  ])('text form of (%j, %d) is %j', (message, status, textForm) => {
    const e = new ApiException(message, status);
    expect(e.toString()).toBe(textForm);
    expect(`${e}`).toBe(textForm);
    expect(e).toBeInstanceOf(Error);
  });
});

describe('_asMap', () => {
  test.each([[undefined], [null], [[1, 2]], ['text'], [3], [true]])('%j gives an empty map', (value) => {
    expect(_asMap(value)).toEqual({});
  });

  test('an object gives a copy with the same entries', () => {
    const source = { a: 1, b: { c: 2 } };
    const copy = _asMap(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
  });
});
