import { render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { appSources } from '../testing/appSources';
import { Tap } from './Tap';

describe('Tap', () => {
  it('is a button named by its text, or by its label over an icon; a link or a tab when it says so', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <Tap onPress={onPress}>
          <Text>登录</Text>
        </Tap>
        <Tap onPress={onPress} accessibilityLabel="消息">
          <Image source={{ uri: 'bell.png' }} />
        </Tap>
        <Tap onPress={onPress} accessibilityRole="link">
          <Text>用户协议</Text>
        </Tap>
        <Tap onPress={onPress} accessibilityRole="tab">
          <Text>首页</Text>
        </Tap>
      </>,
    );
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '消息' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '用户协议' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '首页' })).toBeTruthy();
  });

  // Pages tap through Tap, so each new tappable has its role by default; a dialog's dim outside, which
  // closes it and is no control of its own, stays a bare Pressable.
  it('is the only tappable of the pages', () => {
    const bare = appSources(['common/Tap.tsx'])
      .filter((f) => /<Pressable\b/.test(f.code))
      .map((f) => f.name)
      .sort();
    expect(bare).toEqual(['common/DialogInput.tsx', 'common/dialogs.tsx']);
  });
});
