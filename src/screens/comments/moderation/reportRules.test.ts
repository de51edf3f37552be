import { reportProblem } from './reportRules';

test.each([
  [null, '', 'Vui lòng chọn lý do báo cáo.'],
  [null, 'có chữ', 'Vui lòng chọn lý do báo cáo.'],
  ['spam', '', null],
  ['xuc_pham', '  ', null],
  ['khac', '', 'Vui lòng mô tả vấn đề của bình luận.'],
  ['khac', ' \n ', 'Vui lòng mô tả vấn đề của bình luận.'],
  ['khac', 'Lừa đảo', null],
  ['nguoi_lon', `${'x'.repeat(500)}  `, null],
  ['nguoi_lon', 'x'.repeat(501), 'Mô tả tối đa 500 ký tự.'],
] as const)('reason %p with %j: %p', (reason, detail, expected) => {
  expect(reportProblem(reason, detail)).toBe(expected);
});
