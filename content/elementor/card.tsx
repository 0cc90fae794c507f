import { Pressable, StyleSheet, Text, View } from 'react-native';

import { activeOpacity, black, darkGray, fontName, fontNameBold, gray, primary } from '../../services/theme';
import { simpleButton as SimpleButton } from '../simpleButton';
import { bodyPicture as BodyPicture } from './bodyPicture';
import { widgetIconView as WidgetIconView, type WidgetIcon } from './widgetIcon';

export type CardProps = {
  picture?: string;
  /** a person's picture: small and round */
  portrait?: boolean;
  icon?: WidgetIcon;
  iconColor?: string;
  iconSize?: number;
  title?: string;
  titleColor?: string;
  /** a figure set large under the title (a price) */
  figure?: string;
  text?: string;
  textColor?: string;
  /** short lines under the text (a name and a job, the features of a price table) */
  lines?: string[];
  button?: { text: string; onPress?: () => void };
  /** a press on the whole card, where the card itself is the link */
  onPress?: () => void;
  framed?: boolean;
};

/**
 * A centred card of the widgets that are a picture or an icon over a title and a text (an icon box, a
 * testimonial, a call to action, a price table): each part only where it is given.
 */
export const card = function Card(props: CardProps) {
  const { picture, icon, title, figure, text, lines = [], button } = props;
  const content = (
    <>
      {picture ? <BodyPicture url={picture} style={props.portrait ? styles.portrait : styles.picture} /> : null}
      {icon ? (
        <WidgetIconView
          icon={icon}
          size={props.iconSize ?? 36}
          color={props.iconColor ?? primary}
          style={styles.icon}
        />
      ) : null}
      {title ? <Text style={[styles.title, { color: props.titleColor ?? black }]}>{title}</Text> : null}
      {figure ? <Text style={styles.figure}>{figure}</Text> : null}
      {text ? <Text style={[styles.text, { color: props.textColor ?? black }]}>{text}</Text> : null}
      {lines.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      {button ? <SimpleButton text={button.text} align="center" onClick={button.onPress} /> : null}
    </>
  );
  const style = [styles.card, props.framed && styles.framed];
  if (!props.onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={props.onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
};

const centred = { fontFamily: fontName, textAlign: 'center', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  framed: { borderWidth: 1, borderColor: gray, borderRadius: 10, marginVertical: 5 },
  pressed: { opacity: activeOpacity },
  picture: { width: '100%', height: 200, marginBottom: 8 },
  portrait: { width: 75, height: 75, borderRadius: 37.5, marginBottom: 8 },
  icon: { marginBottom: 8 },
  title: { ...centred, fontFamily: fontNameBold, fontSize: 16, lineHeight: 28 },
  figure: { ...centred, fontFamily: fontNameBold, fontSize: 28, lineHeight: 44, color: primary },
  text: { ...centred, lineHeight: 26 },
  line: { ...centred, color: darkGray, lineHeight: 24 },
});
