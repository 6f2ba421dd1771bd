import {
  launchOutcome,
  pendingStepFor,
  readStartImg,
  readVersionPolicy,
  type RoutingDetails,
  type VersionPolicy,
} from './launchLogic';

const policy = (list: string[]): VersionPolicy => ({
  version_list: list,
  description: '修复已知问题',
  androidUrl: 'https://a.example.com/app.apk',
  iosUrl: 'itms-apps://itunes.apple.com/app/id1',
});
const LIST = ['2.1.0', '2.0.0', '1.9.0', '1.8.0'];

describe('version decision', () => {
  test.each([
    ['first entry', policy(LIST), '2.1.0', 'none', true],
    ['second entry', policy(LIST), '2.0.0', 'none', true],
    ['third entry', policy(LIST), '1.9.0', 'optional', false],
    ['last entry', policy(LIST), '1.8.0', 'optional', false],
    ['not in the list', policy(LIST), '1.0.0', 'forced', false],
    ['request failed', null, '2.1.0', 'none', true],
    ['installed version unknown', policy(LIST), null, 'none', true],
  ] as const)('%s → dialog %s, wait %s', (_name, p, installed, dialog, wait) => {
    const outcome = launchOutcome(pendingStepFor(p, installed), { name: '王经理', kpName: '鲜蛋' });
    expect(outcome).toMatchObject({ dialog, wait });
    expect(outcome.page).toBe(dialog === 'forced' ? null : 'Tabs');
  });

  test('both update dialogs name the second entry as the newest version', () => {
    for (const installed of ['1.9.0', '0.1.0']) {
      expect(pendingStepFor(policy(LIST), installed)).toMatchObject({
        kind: 'showVersionView',
        versionCode: '2.0.0',
        sDescription: '修复已知问题',
        iosUrl: 'itms-apps://itunes.apple.com/app/id1',
      });
    }
  });

  test.each([
    [['3.0.0'], '3.0.0'],
    [[], ''],
  ])('a list of %j names %j when the installed version is older', (list, shown) => {
    expect(pendingStepFor(policy(list), '0.0.1')).toMatchObject({
      isMandatory: true,
      versionCode: shown,
    });
  });
});

describe('routing after the pending step', () => {
  const current = pendingStepFor(policy(LIST), '2.1.0');
  const optional = pendingStepFor(policy(LIST), '1.9.0');
  const both: RoutingDetails = { name: '王经理', kpName: '杭州鲜蛋服务商' };
  test.each([
    ['name only', { name: '王经理' }, 'Tabs', 'NewLogin'],
    ['kpName only', { kpName: '杭州鲜蛋服务商' }, 'NewLogin', 'Tabs'],
    ['both', both, 'Tabs', 'Tabs'],
    ['none', {}, 'NewLogin', 'NewLogin'],
    ['nulls', { name: null, kpName: null }, 'NewLogin', 'NewLogin'],
  ])(
    'stored details with %s: current → %s, optional → %s',
    (_n, details, afterWait, withUpdate) => {
      expect(launchOutcome(current, details).page).toBe(afterWait);
      expect(launchOutcome(optional, details).page).toBe(withUpdate);
    },
  );
});

describe('the launch picture of the "img_url" entry', () => {
  test.each([
    ['{"img_url":"https://img.example.com/a.png"}', 'https://img.example.com/a.png'],
    ['{"img_url":"ftp://img.example.com/a.png"}', null],
    ['{"img_url":7}', null],
    ['not json', null],
    [null, null],
  ])('%j gives %j', (value, url) => {
    expect(readStartImg(value)).toBe(url);
  });
});

describe('reading the policy text', () => {
  test('keeps the four keys, with texts for missing ones', () => {
    const text = JSON.stringify({ version_list: ['1.0.0', 2], description: 'd', iosUrl: 'i' });
    expect(readVersionPolicy(text)).toEqual({
      version_list: ['1.0.0', '2'],
      description: 'd',
      androidUrl: '',
      iosUrl: 'i',
    });
  });

  test('a version written as a long integer keeps every digit', () => {
    expect(readVersionPolicy('{"version_list":[20261227000000000123]}')?.version_list).toEqual([
      '20261227000000000123',
    ]);
  });

  test.each([['not json'], ['[1,2]'], ['null'], ['{"version_list":"1.0.0"}'], [undefined], [12]])(
    '%j is no policy, and the launch goes on as for a failed request',
    (value) => {
      expect(readVersionPolicy(value)).toBeNull();
      expect(pendingStepFor(readVersionPolicy(value), '1.0.0')).toEqual({ kind: 'startTime' });
    },
  );
});
