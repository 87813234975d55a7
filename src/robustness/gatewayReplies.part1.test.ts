// Part 1 of the generated gateway replies (gatewayReplyProperty.ts).
import {describeGeneratedReplies} from './gatewayReplyProperty';

describeGeneratedReplies(1);
