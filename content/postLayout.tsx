import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Navigation } from '../app/routes';
import { loading as Loading } from '../components/loading';
import { remoteImage as RemoteImage } from '../components/remoteImage';
import { statusBar as StatusBar } from '../components/statusBar';
import { post } from '../services/api/client';
import { encodeBody, type Reply } from '../services/api/contract';
import type { UserRecord } from '../services/records';
import {
  accent,
  activeOpacity,
  black,
  darkGray,
  fontName,
  fontNameBold,
  primary,
  separatorGray,
  standardShadow,
  white,
} from '../services/theme';
import { getUser LoggedIn } from '../services/user';
import { getUri, hasKeys, hexToRGB } from '../services/utils';
import { elementorObjects as ElementorObjects } from './elementor/elementorObjects';
import { decodeEntities, getReadableString } from './htmlText';
import type { PostId } from './postsBigRowTile';
import { sharePost } from './sharePost';
