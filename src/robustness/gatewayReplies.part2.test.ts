// Part 2 of the generated gateway replies (gatewayReplyProperty.ts).
import {describeGeneratedReplies} from './gatewayReplyProperty';

describeGeneratedReplies(2);
