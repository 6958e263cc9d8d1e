// The forms' checks, in the order the user is told about them: the first failure's text, or
// undefined when the form may be sent. Empty means no characters; blanks pass.

export function loginProblem(f: { phone: string; password: string }): string | undefined {
  if (f.phone === '') return '手机号不能为空！';
  if (f.password === '') return '密码不能为空！';
  return undefined;
}

export function registerProblem(f: {
  phone: string;
  password: string;
  repassword: string;
  code: string;
}): string | undefined {
  if (f.phone === '') return '手机号不能为空！';
  if (f.password === '') return '密码不能为空！';
  if (f.password !== f.repassword) return '两次密码不一致！';
  if (f.code === '') return '验证码不能为空！';
  return undefined;
}

export function passwordProblem(f: {
  code: string;
  password: string;
  repassword: string;
}): string | undefined {
  if (f.code === '') return '验证码不能为空！';
  if (f.password === '') return '密码不能为空！';
  if (f.password !== f.repassword) return '两次密码不一致！';
  return undefined;
}
