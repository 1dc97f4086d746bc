import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { useRefuseSystemBack, usePageContext } from '../common/navigation';
import { scaledStyles, screenHeight, screenWidth, sp } from '../common/scale';
import { Tools } from '../common/Tools';
import { StartRunView } from './StartRunView';

/** 3, 2, 1 before a run; at 0 the live run page takes this page's place. */
export function CountDownView() {
  useRefuseSystemBack();
  const ctx = usePageContext();
  const [count, setCount] = useState(3);
  const left = useRef(3);

  useEffect(() => {
    const timer = setInterval(() => {
      left.current -= 1;
      setCount(left.current);
      if (left.current !== 0) return;
      clearInterval(timer);
      void Tools.jumpPage(<StartRunView />, { context: ctx, replace: true });
    }, 1000);
    return () => clearInterval(timer);
    // started once, on first insertion
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LinearGradient
      colors={['#5fd9a4', '#1fc5c9']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.page, { width: screenWidth(), height: screenHeight() }]}
      testID="page-CountDownView"
    >
      <Text style={styles.count} testID="countdown-number">
        {count >= 1 ? String(count) : 'GO'}
      </Text>
    </LinearGradient>
  );
}

const styles = scaledStyles(() => ({
  page: { alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: sp(300), color: '#fff', fontWeight: '700' },
}));
