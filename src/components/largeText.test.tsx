/*
 * Renders inputs, buttons, code boxes and whole screens under enlarged text and checks the styles
 * and scale limits that let them grow, wrap or scroll. Text size is simulated by overwriting the
 * window dimensions, which must happen before rendering and is undone after every test. No real
 * layout is measured: the assertions read style props and walk the rendered tree.
 */
import {render, screen} from '@testing-library/react-native';
import {Dimensions, StyleSheet, type TextStyle} from 'react-native';
import {renderApp} from '../../jest/accountApp';
import {LoginEntry} from '../app/roots';
import {ConsentDialog} from '../screens/Splash/ConsentDialog';
import {CODE_DIGIT_MAX_SCALE, CodeBoxes} from './CodeBoxes';
import {FIELD_TEXT_MAX_SCALE, INPUT_MIN_WIDTH, InputRow} from './InputRow';
import {MainButton} from './MainButton';

// A phone set to large text scales every font by `fontScale`; widths in
// points do not grow with it. What fits at the standard size must wrap or
// make room instead of squeezing, cutting or clipping.

const standard = Dimensions.get('window');

/**
 * Spreads the dimensions captured at load time, so the width and height stay standard and repeated
 * calls don't build on one another.
 */
function setFontScale(fontScale: number): void {
  const window = {...standard, fontScale};
  Dimensions.set({window, screen: window});
}

// Dimensions is global to the test file, so a scale left behind would leak into the next test.
// This also undoes the narrower window set by the last group, since the whole standard window is
// put back.
afterEach(() => setFontScale(standard.fontScale));

const styleOf = (element: {props: {style?: unknown}}) =>
  StyleSheet.flatten(element.props.style as TextStyle) ?? {};

describe.each([1, 2, 3.1])('at font scale %s', fontScale => {
  beforeEach(() => setFontScale(fontScale));

  test("a form row's input asks for room that grows with the text, and the row wraps", async () => {
    await render(
      <InputRow
        leading="验证码"
        leadingWidth={56}
        value=""
        onChangeText={() => {}}
      />,
    );
    const input = screen.getByLabelText('验证码');
    // Its text stops growing at twice the standard size, its room with it.
    const fieldScale = Math.min(fontScale, FIELD_TEXT_MAX_SCALE);
    // The basis must follow the capped scale, not the raw one: at 3.1 the input asks for twice
    // INPUT_MIN_WIDTH, as its text grows no further than that.
    expect(styleOf(input).flexBasis).toBe(INPUT_MIN_WIDTH * fieldScale);
    expect(input.props.maxFontSizeMultiplier).toBe(FIELD_TEXT_MAX_SCALE);
    // A fixed height would cut the larger text off.
    expect(styleOf(input).height).toBeUndefined();
    const label = screen.getByText('验证码', {includeHiddenElements: true});
    // A least width: a larger label takes its room instead of wrapping
    // inside a fixed one.
    expect(styleOf(label)).toMatchObject({minWidth: 56});
    expect(styleOf(label).width).toBeUndefined();
    expect(label.props.maxFontSizeMultiplier).toBeUndefined();
  });

  test('a main button grows with its label instead of clipping it', async () => {
    await render(<MainButton title="确认无误并申请注销" onPress={() => {}} />);
    const button = screen.getByRole('button', {name: '确认无误并申请注销'});
    // A pressable's style may be a function of its pressed state, so it is resolved as not pressed
    // before flattening.
    const style = StyleSheet.flatten(
      typeof button.props.style === 'function'
        ? button.props.style({pressed: false})
        : button.props.style,
    );
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBeGreaterThan(0);
  });

  test('code boxes share their line; only their digits stop growing', async () => {
    await render(
      <CodeBoxes
        boxes={['1', '2', '', '']}
        value="12"
        onChangeText={() => {}}
        onPressBox={() => {}}
        inputRef={null}
      />,
    );
    const digits = screen.getAllByTestId('code-box', {
      includeHiddenElements: true,
    });
    expect(digits).toHaveLength(4);
    for (const digit of digits) {
      expect(digit.props.maxFontSizeMultiplier).toBe(CODE_DIGIT_MAX_SCALE);
    }
  });
});

test('body text on the login screen is never held at a smaller size', async () => {
  setFontScale(3.1);
  await render(<LoginEntry />);
  await screen.findByRole('button', {name: '获取验证码'});
  const texts = screen.container.queryAll(node => node.type === 'Text');
  // Guards the loop below, which would pass without checking anything if the query found no text.
  expect(texts.length).toBeGreaterThan(3);
  for (const text of texts) {
    expect(text.props.maxFontSizeMultiplier).toBeUndefined();
  }
});

interface TreeNode {
  type: unknown;
  parent: TreeNode | null;
}
/**
 * Climbs from a node through its parents and stops with true at the first native scroll view, or
 * with false once the root has no parent left.
 */
const inScroller = (node: TreeNode): boolean =>
  node.type === 'RCTScrollView' ||
  (node.parent !== null && inScroller(node.parent));

describe("iOS's largest text size on a 390-point phone", () => {
  beforeEach(() => {
    // Sets the width as well as the scale, because the room for a line depends on both. The outer
    // afterEach restores them.
    const window = {...standard, width: 390, height: 844, fontScale: 3.57};
    Dimensions.set({window, screen: window});
  });

  test('the consent card scrolls whole and its buttons narrow to their line', async () => {
    await render(
      <ConsentDialog
        onAgree={() => {}}
        onReject={() => {}}
        onOpenUserAgreement={() => {}}
        onOpenPrivacyPolicy={() => {}}
      />,
    );
    // The title and both buttons are in the one scroller, with the text.
    expect(inScroller(screen.getByRole('header', {name: '温馨提示'}))).toBe(
      true,
    );
    for (const name of ['同意', '拒绝']) {
      const button = screen.getByRole('button', {name});
      expect(inScroller(button)).toBe(true);
      const style = StyleSheet.flatten(
        typeof button.props.style === 'function'
          ? button.props.style({pressed: false})
          : button.props.style,
      );
      // Without shrinking, a button whose label is wider than the card at this scale would run
      // past its line.
      expect(style.flexShrink).toBe(1);
    }
  });

  test("an account form's button joins the fields in what scrolls", async () => {
    await renderApp('OldPassword');
    expect(inScroller(await screen.findByLabelText('原密码'))).toBe(true);
    expect(inScroller(screen.getByRole('button', {name: '下一步'}))).toBe(true);
  });
});
