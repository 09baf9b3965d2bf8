export interface ServiceAddresses {
  baseUrl: string;
  updateurl: string;
}

/** Every address of the data service the client knows, in the order the service documents them. */
export function createUrlHelper({ baseUrl, updateurl }: ServiceAddresses) {
  return {
    loginUrl: `${baseUrl}/User/Login`,
    RegUrl: `${baseUrl}/User/Register`,
    DataUrl: `${baseUrl}/Data/GetData`,
    SYsearch: `${baseUrl}/Data/SYSearch`,
    NYsearch: `${baseUrl}/Data/GetGoodsInfo`,
    Zyclqtype: `${baseUrl}/Data/QYList`,
    Zyclqlist: `${baseUrl}/Data/ZYCLList`,
    Zyclqdetail: `${baseUrl}/Data/ZYCLDetail`,
    Wfqklist: `${baseUrl}/Data/WFQKList`,
    Wfqktype: `${baseUrl}/Data/WFLBList`,
    Wfqkdetail: `${baseUrl}/Data/WFQKDetail`,
    DataitmeUrl: `${baseUrl}/Data/GetDataItem`,
    AddfeedUrl: `${baseUrl}/User/SubmitFeedBack`,
    feedUrl: `${baseUrl}/User/GetFeedBackList`,
    feeddetailUrl: `${baseUrl}/User/GetFeedBackDetail`,
    AboutUrl: `${baseUrl}/User/About`,
    passwordUrl: `${baseUrl}/User/ChangePassword`,
    checkAllUrl: `${baseUrl}/User/CheckAllUpdate`,
    downloadAllUrl: `${updateurl}/tarnvellupdate`,
    downloadWgtUrl: `${baseUrl}/updatekwgtc`,
    GetCodeUrl: `${baseUrl}/User/SendValidateCode`,
    repCodeUrl: `${baseUrl}/User/ChangePWDFromForget`,
    getTasksUrl: `${baseUrl}/appc/gettasks`,
    getTaskLogUrl: `${baseUrl}/appc/gettasklog`,
    uploadFileUrl: `${baseUrl}/Upload/ReceiveFile`,
    zzUrl: `${baseUrl}/flfgnew/fglist/03zz/`,
    basUrl: `${baseUrl}/flfgnew/`,
    BBurl: `${baseUrl}/flfgnew/fglist/`,
    ListUrl: `${baseUrl}/Data/GetListById`,
    ZZSCUrl: `${baseUrl}/Data/simpleButton1_Click`,
    /** The laws-and-regulations start page. */
    lawsStartPage: `${baseUrl}/flfgnew/list7.html`,
    /** The privacy policy page the service publishes. */
    privacyPage: `${baseUrl}/flfgnew/yszc.html`,
  } as const;
}

export type UrlHelper = ReturnType<typeof createUrlHelper>;
