import { HttpGlobal } from '../common/context/http-global';
import { ApiGlobal } from '../common/context/api-global';
import { toJsonBody } from '../common/context/json-read';
import { ChatInfoListResponse } from '../model/chat-info-list-response';
import { ChatPushReq } from '../model/chat-push-req';
import { ChatUserListReq } from '../model/chat-user-list-req';
import { DeclareReq } from '../model/declare-req';
import { replyCode, replyObject } from './api-reply';

/**
 * The gateway calls of the chat. All carry the access token, so that the gateway knows who asks
 * for the details and who sends the push. A status other than 200 fails the call.
 */
export class ChatApi {
  private constructor() {}

  /** The public details of the listed members. */
  static async getChatUserInfoApi(request: ChatUserListReq): Promise<ChatInfoListResponse> {
    const reply = await new HttpGlobal().postInternal(
      ApiGlobal.chatUserInfoApi,
      toJsonBody(ChatUserListReq.selectToMap(request)),
    );
    return ChatInfoListResponse.fromJson(replyObject(reply));
  }

  /** Reports or blocks a chat partner; the reply's code. */
  static async declareApi(request: DeclareReq): Promise<number | undefined> {
    const reply = await new HttpGlobal().postInternal(
      ApiGlobal.cahtDeclareApi,
      toJsonBody(DeclareReq.insertToMap(request)),
    );
    return replyCode(reply);
  }

  /** Asks the gateway to push a new message to the partner; the reply's code. */
  static async getChatPushSendApi(request: ChatPushReq): Promise<number | undefined> {
    const reply = await new HttpGlobal().postInternal(
      ApiGlobal.chatPushSendApi,
      toJsonBody(ChatPushReq.insertToMap(request)),
    );
    return replyCode(reply);
  }
}
