// Turns schema-validation failures into one Vietnamese sentence for the caller.

export interface SchemaIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'chuỗi ký tự',
  integer: 'số nguyên',
  number: 'số',
  boolean: 'true hoặc false',
  array: 'danh sách',
  object: 'đối tượng JSON',
  null: 'null',
};

function fieldName(instancePath: string, child?: unknown): string {
  const parts = instancePath.split('/').filter((part) => part !== '');
  if (typeof child === 'string') parts.push(child);
  return parts
    .map((part) => (/^\d+$/.test(part) ? `[${part}]` : `.${part}`))
    .join('')
    .replace(/^\./, '');
}

function typeName(value: unknown): string {
  const names = String(value).split(',');
  return names.map((name) => TYPE_NAMES[name] ?? name).join(' hoặc ');
}

function describe(issue: SchemaIssue): string {
  const field = fieldName(issue.instancePath);
  const subject = field === '' ? 'dữ liệu' : `trường "${field}"`;
  const { params } = issue;
  switch (issue.keyword) {
    case 'required':
      return `thiếu trường "${fieldName(issue.instancePath, params.missingProperty)}"`;
    case 'additionalProperties':
      return `trường "${fieldName(issue.instancePath, params.additionalProperty)}" không được hỗ trợ`;
    case 'type':
      return `${subject} phải là ${typeName(params.type)}`;
    case 'minLength':
      return params.limit === 1
        ? `${subject} không được để trống`
        : `${subject} phải có ít nhất ${String(params.limit)} ký tự`;
    case 'maxLength':
      return `${subject} dài quá ${String(params.limit)} ký tự`;
    case 'minItems':
      return `${subject} phải có ít nhất ${String(params.limit)} phần tử`;
    case 'maxItems':
      return `${subject} có quá ${String(params.limit)} phần tử`;
    case 'pattern':
    case 'format':
      return `${subject} không đúng định dạng`;
    default:
      return `${subject} không hợp lệ`;
  }
}

export function validationMessage(issues: readonly SchemaIssue[], prefix: string): string {
  const parts = [...new Set(issues.map(describe))].slice(0, 3);
  return parts.length === 0 ? prefix : `${prefix}: ${parts.join('; ')}`;
}
