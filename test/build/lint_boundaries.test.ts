import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

// What the import-boundary rule says of one import line in one place.
async function boundaryErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import boundaries', () => {
  it.each([
    ['a feature importing another feature', 'src/dashboard/probe.ts', "import '../sign_in/login_screen';", true],
    ['a feature importing another feature by a deeper path', 'src/tools/probe.ts', "export { x } from '../purchase/payment_poll';", true],
    ['a named exception', 'src/plans/probe.ts', "import { handlePaymentResponse } from '../purchase/payment_poll';", false],
    ['a name beside the named exception', 'src/plans/probe.ts', "import '../purchase/report_download';", true],
    ['the shell bringing its first tab', 'src/shell/probe.ts', "import '../dashboard/My_home';", false],
    ['the shell bringing another tab', 'src/shell/probe.ts', "import '../dashboard/credit_report';", true],
    [
      'a feature importing shared pieces',
      'src/purchase/probe.ts',
      "import '../ui/app_bar';\nimport '../common/formats';\nimport '../navigation/navigator';",
      false,
    ],
    ['a feature importing from its own folder', 'src/purchase/probe.ts', "import './payment_poll';", false],
    ['a shared piece importing a feature', 'src/ui/probe.ts', "import '../dashboard/My_home';", true],
    ['a shared piece importing the session', 'src/ui/probe.ts', "import '../session/session_manager';", true],
    ['a common rule importing a shared piece', 'src/common/probe.ts', "import '../ui/icons';", true],
  ])('%s', async (_what, file, source, refused) => {
    const errors = await boundaryErrors(file, source);
    expect(errors.length > 0).toBe(refused);
  });
});
