// Part 1 of the reader's wide property (pageMessageCases.ts).
import {describeReaderProperty} from './pageMessageCases';

describeReaderProperty(1);
